-- Functions that the repositories' SQL calls with SQLite's meaning and PostgreSQL lacks or means
-- otherwise. They live in public, which the connections search before pg_catalog.

-- round() as SQLite computes it: halves away from zero, decided on the exact binary value of the
-- double (SQLite's round(2.675, 2) is 2.67, as 2.675 is stored as 2.67499999…), where PostgreSQL's
-- double precision round() rounds halves to even and a cast to numeric keeps only 15 digits.
CREATE OR REPLACE FUNCTION round(x double precision) RETURNS double precision
  LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE AS $$
    SELECT CASE WHEN x <= -4503599627370496 OR x >= 4503599627370496 OR x <> x THEN x
                ELSE trunc(x + CASE WHEN x < 0 THEN -0.5 ELSE 0.5 END) END $$;

-- The exact decimal value of a double: ±m · 2^(e − 1075) = ±m · 5^k / 10^k with k = 1075 − e.
CREATE OR REPLACE FUNCTION kvr_exact(x double precision) RETURNS numeric
  LANGUAGE plpgsql IMMUTABLE STRICT PARALLEL SAFE AS $$
DECLARE
  bits bigint := ('x' || encode(float8send(x), 'hex'))::bit(64)::bigint;
  e int := ((bits >> 52) & 2047)::int;
  m numeric := (bits & 4503599627370495)::numeric;
  k int;
  digits text;
BEGIN
  IF e = 0 THEN e := 1; ELSE m := m + 4503599627370496; END IF;
  k := 1075 - e;
  IF k <= 0 THEN RETURN sign(x)::numeric * m * power(2::numeric, -k); END IF;
  digits := lpad(trunc(m * power(5::numeric, k))::text, k + 1, '0');
  RETURN sign(x)::numeric * (left(digits, -k) || '.' || right(digits, k))::numeric;
END $$;

CREATE OR REPLACE FUNCTION round(x double precision, digits integer) RETURNS double precision
  LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE AS $$
    SELECT CASE
      WHEN digits <= 0 THEN public.round(x)
      WHEN x <= -4503599627370496 OR x >= 4503599627370496 OR x <> x THEN x
      -- far from a half the 15 digits of a numeric cast decide alike; the exact value only near one
      WHEN abs(abs(x * 10 ^ digits) - trunc(abs(x * 10 ^ digits)) - 0.5) > 1e-6 THEN round(x::numeric, digits)::double precision
      ELSE round(public.kvr_exact(x), digits)::double precision
    END $$;

-- instr(haystack, needle): 1-based position, 0 when absent.
CREATE OR REPLACE FUNCTION instr(haystack text, needle text) RETURNS integer
  LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE AS $$ SELECT strpos(haystack, needle) $$;

-- SQLite's two-argument max()/min() are scalar and NULL when either side is (unlike greatest()).
CREATE OR REPLACE FUNCTION max(a bigint, b bigint) RETURNS bigint
  LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE AS $$ SELECT CASE WHEN a >= b THEN a ELSE b END $$;
CREATE OR REPLACE FUNCTION min(a bigint, b bigint) RETURNS bigint
  LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE AS $$ SELECT CASE WHEN a <= b THEN a ELSE b END $$;
CREATE OR REPLACE FUNCTION max(a double precision, b double precision) RETURNS double precision
  LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE AS $$ SELECT CASE WHEN a >= b THEN a ELSE b END $$;
CREATE OR REPLACE FUNCTION min(a double precision, b double precision) RETURNS double precision
  LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE AS $$ SELECT CASE WHEN a <= b THEN a ELSE b END $$;

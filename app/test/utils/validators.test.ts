/*
 * Checks the form rules for phones, names, e-mail addresses and SMS codes, and how they combine.
 * The is… functions answer true or false; required, chineseName and email wrap a message into a
 * rule that checkAll runs for each field. An empty text as the result means that nothing is wrong,
 * both in loginProblem and in checkAll's errors.
 */
import { describe, it, expect } from 'vitest'
import { isPhone, isMobile, isChineseName, isEmail, checkAll, required, chineseName, email, cleanSmsCode } from '@/utils/validators'
import { loginProblem } from '@/components/account/sms-code-field/sms'

describe('phone rule', () => {
  // The second digit decides: 3, 4, 5, 7, 8 and 9 pass, while 0, 1, 2 and 6 fail. Blanks are not
  // trimmed here.
  it.each([
    ['13812345678', true],
    ['14812345678', true],
    ['15812345678', true],
    ['17812345678', true],
    ['18812345678', true],
    ['19812345678', true],
    ['16812345678', false],
    ['12812345678', false],
    ['11812345678', false],
    ['10812345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['', false],
  ])('%s → %s', (v, ok) => expect(isPhone(v)).toBe(ok))

  // Each call mends the problem just reported, so the next check in the order comes to light.
  it('reports missing phone, malformed phone and missing code in that order', () => {
    expect(loginProblem('', '')).toBe('请输入手机号')
    expect(loginProblem('16812345678', '')).toBe('请输入正确手机号')
    expect(loginProblem('13812345678', '')).toBe('请输入验证码')
    expect(loginProblem('13812345678', '123456')).toBe('')
  })
})

describe('Chinese name and e-mail rules', () => {
  // The middle dot may only join two parts, so a leading or doubled one fails.
  it.each([
    ['张三', true],
    ['欧阳娜娜', true],
    ['买买提·艾力', true],
    ['𠮷田', true], // extension-block ideograph
    ['张三 ', false],
    ['张a', false],
    ['Tom', false],
    ['张3', false],
    ['·张', false],
    ['张··三', false],
    ['', false],
  ])('name %s → %s', (v, ok) => expect(isChineseName(v)).toBe(ok))

  // The last address is well formed but 255 characters long, so only a length limit can refuse it.
  it.each([
    ['a@b.cn', true],
    ['first.last+tag@mail.example.com', true],
    ['x_y-z@sub-domain.co', true],
    ['a@b', false],
    ['a@b.c', false],
    ['a@@b.cn', false],
    ['.a@b.cn', false],
    ['a..b@b.cn', false],
    ['a b@b.cn', false],
    ['a@-b.cn', false],
    ['a@b.cn.', false],
    ['张@b.cn', false],
    ['', false],
    ['a'.repeat(250) + '@b.cn', false],
  ])('email %s → %s', (v, ok) => expect(isEmail(v)).toBe(ok))

  // 'Li' passes required and fails chineseName, so the second message shows. The failing nickname
  // does not stop the later fields, and the valid e-mail still gets an entry.
  it('checkAll reports the first failed rule of every field', () => {
    const r = checkAll(
      { nickname: '', truename: 'Li', email: 'x@y.cn' },
      {
        nickname: [required('请输入昵称')],
        truename: [required('请输入姓名'), chineseName('姓名必须为中文')],
        email: [email('请输入邮箱')],
      },
    )
    expect(r).toEqual({ ok: false, errors: { nickname: '请输入昵称', truename: '姓名必须为中文', email: '' } })
  })

  // Non-digits go first and the cut comes after; cutting to six characters first would leave only
  // 1234.
  it('keeps at most six digits of an SMS code', () => {
    expect(cleanSmsCode('12a34 5678')).toBe('123456')
  })
})

// Looser than isPhone: 166 and 128 numbers pass here, so the two rules are not interchangeable.
describe('mobile rule of the send-to-mailbox form', () => {
  it.each([
    ['13812345678', true],
    ['16612345678', true],
    ['12812345678', true],
    ['1381234567', false], // ten digits
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
    ['', false],
  ])('%s → %s', (v, ok) => expect(isMobile(v)).toBe(ok))
})

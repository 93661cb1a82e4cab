/*
 * Mounts SvgIcon and checks the attributes and inline styles it produces for stroke width, colour,
 * size and view box. shapesOf() collects the shapes drawn inside an icon, while checks on the
 * outer svg mount it themselves. The width sits on the shapes for close-small and help, but on the
 * svg element for arrow-right.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SvgIcon from '@/components/shell/icon/SvgIcon.vue'
import { icons, type IconName } from '@/static/icons'

const shapesOf = (props: Record<string, unknown>) =>
  mount(SvgIcon, { props: props as { name: IconName } })
    .findAll('path, circle, rect')
    .map((w) => w.element as SVGElement)

describe('SvgIcon', () => {
  it.each([
    // name, props, expected stroke widths of the shapes
    ['close-small', {}, ['2']],
    ['close-small', { strokeWidth: 1.8 }, ['1.8']],
    ['help', {}, ['1.2', '1.2', null]],
  ])('draws %s %o with stroke widths %o', (name, props, widths) => {
    // getAttribute gives null for a missing attribute, so the third shape of 'help' must carry no
    // stroke-width at all.
    expect(shapesOf({ name, ...props }).map((e) => e.getAttribute('stroke-width'))).toEqual(widths)
  })

  it.each([
    [{}, '1.8'],
    [{ strokeWidth: 1.6 }, '1.6'],
  ])('draws a line icon %o with stroke width %s', (props, width) => {
    const svg = mount(SvgIcon, { props: { name: 'arrow-right', ...props } }).element
    expect(svg.getAttribute('stroke-width')).toBe(width)
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24')
  })

  // Theme colours are CSS variables, which presentation attributes ignore: paint goes through style.
  it('paints a glyph in the icon colour and the marks on it in the bg colour', () => {
    const w = mount(SvgIcon, { props: { name: 'remove', color: 'var(--kvr-border-dark)', bg: 'var(--x)' } })
    expect((w.element as SVGElement).style.color).toBe('var(--kvr-border-dark)')
    // The disc is filled with currentColor and so takes the colour set on the svg, while the cross
    // is stroked with bg.
    const [disc, cross] = shapesOf({ name: 'remove', bg: 'var(--x)' })
    expect([disc.style.fill, disc.style.stroke]).toEqual(['currentColor', 'none'])
    expect([cross.style.fill, cross.style.stroke]).toEqual(['none', 'var(--x)'])
  })

  it('sizes a glyph that is not square by width and height, on its own view box', () => {
    const svg = mount(SvgIcon, { props: { name: 'eye', width: 15, height: 11 } }).element
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual(['15', '11', '0 0 20 14'])
  })

  it.each(Object.keys(icons) as IconName[])('%s has something to draw', (name) => {
    expect(shapesOf({ name }).length).toBeGreaterThan(0)
    // Reads d for a path, r for a circle, width for a rect. An empty string passes through ?? and
    // then fails the truthy check.
    for (const e of shapesOf({ name })) expect(e.getAttribute('d') ?? e.getAttribute('r') ?? e.getAttribute('width')).toBeTruthy()
  })
})

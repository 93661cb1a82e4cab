/*
 * Checks that a key press on a Vant element with the button role is turned into a click, and that
 * other elements are left alone. The page is rebuilt for each test with one element per situation,
 * and each click is recorded under the element's id. The handler is installed on the document and
 * sees events that bubble up from the elements, so it has to be installed before a key is pressed
 * and removed after the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installVantKeys } from '@/platform/keyboard'

describe('Enter and Space on Vant role="button" elements', () => {
  let remove: () => void
  let clicks: string[]
  beforeEach(() => {
    clicks = []
    document.body.innerHTML = `
      <ul><li id="option" class="van-picker-column__item" role="button" tabindex="0">北京</li></ul>
      <div id="overlay" class="van-overlay" role="button" tabindex="0"></div>
      <li id="own" class="cell" role="button" tabindex="0"></li>
      <button id="native" class="van-action-sheet__item" role="button"></button>
      <div id="plain" class="van-popup" role="dialog" tabindex="0"></div>`
    for (const el of document.querySelectorAll('[id]')) el.addEventListener('click', () => clicks.push(el.id))
    remove = installVantKeys(document)
  })
  // The document outlives the replaced body, so a handler left behind would click a second time in
  // the next test. The last test has already called remove(), so a second call must do no harm.
  afterEach(() => remove())

  const press = (id: string, key: string, init: KeyboardEventInit = {}) => {
    // The event must bubble to reach the document, and be cancelable for defaultPrevented to
    // become true. A scripted keydown does not make the browser press a native button, so a click
    // recorded on one could come just from the handler.
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
    document.getElementById(id)!.dispatchEvent(e)
    return e
  }

  it.each([
    ['a picker option, Enter', 'option', 'Enter', {}, ['option']],
    ['a picker option, Space', 'option', ' ', {}, ['option']],
    ['the overlay, Enter', 'overlay', 'Enter', {}, ['overlay']],
    ['a picker option, another key', 'option', 'a', {}, []],
    ['a picker option, Ctrl+Enter', 'option', 'Enter', { ctrlKey: true }, []],
    // the app's own role="button" elements handle their keys themselves
    ['an element of the app', 'own', 'Enter', {}, []],
    // a real button is pressed by the browser
    ['a native button', 'native', 'Enter', {}, []],
    ['an element without the button role', 'plain', 'Enter', {}, []],
  ])('%s', (_what, id, key, init, clicked) => {
    const e = press(id, key, init)
    expect(clicks).toEqual(clicked)
    // a press that clicks keeps Space from scrolling the page
    expect(e.defaultPrevented).toBe(clicked.length > 0)
  })

  it('leaves a key press that a handler already took', () => {
    const option = document.getElementById('option')!
    // This listener runs on the element itself, before the event has bubbled to the document, so
    // the installed handler finds it already prevented.
    option.addEventListener('keydown', (e) => e.preventDefault())
    press('option', 'Enter')
    expect(clicks).toEqual([])
  })

  it('stops once removed', () => {
    remove()
    press('option', 'Enter')
    expect(clicks).toEqual([])
  })
})

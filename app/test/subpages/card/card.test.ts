// The business card page and editor against answers the browser test cannot easily produce
// (`has` as text, the phone row hidden), and the supplier entry's optional rows.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * The spies are built inside `vi.hoisted` because `vi.mock` factories run ahead of the ordinary
 * top-level code; a plain `const` would not exist yet when the factory spreads it. Both return
 * resolved promises, so page code can await or chain them.
 */
const router = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), navigateBack: vi.fn(() => Promise.resolve()) }))
// The real module is spread first and the two spies last, so just these two functions are replaced
// and the other exports keep working.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...router }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', () => feedback)
const api = vi.hoisted(() => ({ reqCard: vi.fn(), reqSendCard: vi.fn(), reqCardEdit: vi.fn() }))
vi.mock('@/core/api', () => api)
const page = vi.hoisted(() => ({ query: {} as Record<string, string> }))
vi.mock('@/core/page', async () => {
  const { onBeforeMount } = await import('vue')
  return {
    // The load hook is tied to mounting, and the query is copied at that moment. A test that wants
    // another query must therefore set `page.query` before it calls `mount`.
    onLoad: (fn: (q: Record<string, string>) => void) => onBeforeMount(() => fn({ ...page.query })),
    onShow: () => {},
    onHide: () => {},
  }
})

const Card = (await import('@/subpages/card/card.vue')).default
const CardEdit = (await import('@/subpages/card-edit/card-edit.vue')).default
const SupplierRow = (await import('@/components/supply/supplier-row/supplier-row.vue')).default

/**
 * Two codes travel in each answer: `status` 10000 belongs to the transport envelope, while a
 * business `code` such as 200 or 409 sits inside `data`.
 */
const envelope = (data: unknown) => Promise.resolve({ status: 10000, msg: 'success', result: { data } })
const card = { head_pic: '', truename: '李四', company: '川味餐饮', job: '采购', email: '', phone: '13912345678', wx: 'lisi' }

beforeEach(() => {
  setActivePinia(createPinia())
  // Clearing forgets recorded calls but keeps implementations, so the router spies still resolve.
  // It also means an answer set with `mockReturnValue` survives into the next test, which is why
  // each test sets the answers it needs.
  vi.clearAllMocks()
  page.query = { id: '12' }
  document.body.innerHTML = ''
})

describe('card page', () => {
  // The text rows matter because '0' is truthy in JavaScript: a bare truthiness check on `has`
  // would hide the notice for it, while the number 0 would behave.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
  ])('has = %j: notice shown %s, send button the opposite', async (has, notice) => {
    api.reqCard.mockReturnValue(envelope({ has, card, hidePhone: 0 }))
    const w = mount(Card)
    await flushPromises()
    expect(w.find('[data-test="no-card"]').exists()).toBe(notice)
    expect(w.find('[data-test="send-card"]').exists()).toBe(!notice)
    expect(w.text()).toContain('编辑名片')
  })

  it.each([
    [200, '名片发送成功', 'success'],
    [409, '已向该供应商发送过名片', 'none'],
  ])("a send answered with code %s toasts the answer's msg (icon %s)", async (code, msg, icon) => {
    api.reqCard.mockReturnValue(envelope({ has: 1, card, hidePhone: 0 }))
    api.reqSendCard.mockReturnValue(envelope({ code, msg }))
    const w = mount(Card)
    await flushPromises()
    await w.get('[data-test="send-card"]').trigger('click')
    await flushPromises()
    // The id comes from the page query and stays the text '12'; it is not turned into a number on
    // the way.
    expect(api.reqSendCard).toHaveBeenCalledWith({ id: '12', type: 2 }, { custom: { catch: true } })
    // A 409 still arrives as a resolved promise with status 10000, so the page has to look at the
    // inner code to choose the icon; the title is the answer's own `msg` in both cases.
    expect(feedback.showToast).toHaveBeenCalledWith({ title: msg, icon })
  })
})

describe('card editor', () => {
  const rowLabels = (w: ReturnType<typeof mount>) => w.findAll('.form-row .label').map((l) => l.text())

  it.each([
    [0, false],
    ['1', true],
    [1, true],
  ])('hidePhone = %j: phone row shown %s; the loaded phone is sent back either way', async (hidePhone, shown) => {
    api.reqCard.mockReturnValue(envelope({ has: 1, card, hidePhone }))
    api.reqCardEdit.mockReturnValue(envelope({ code: 200 }))
    const w = mount(CardEdit)
    await flushPromises()
    // Hiding the row affects display only. The save below must still carry the loaded phone,
    // because the expected body is the whole card, empty `email` and `head_pic` included.
    expect(rowLabels(w).includes('电话号码')).toBe(shown)
    await w.get('.save').trigger('click')
    await flushPromises()
    expect(api.reqCardEdit).toHaveBeenCalledWith({ ...card }, { custom: { catch: true } })
  })

  it('an empty name or WeChat id shows its message under the field and sends nothing; a refused save toasts', async () => {
    api.reqCard.mockReturnValue(envelope({ has: 0, card: { ...card, truename: '', wx: '' }, hidePhone: 0 }))
    api.reqCardEdit.mockReturnValue(envelope({ code: 500 }))
    const w = mount(CardEdit)
    await flushPromises()
    await w.get('.save').trigger('click')
    await flushPromises()
    // Both messages appear after a single click, in field order, so the check does not stop at the
    // first empty field.
    expect(w.findAll('.form-row .error').map((e) => e.text())).toEqual(['请输入联系人', '请输入微信'])
    expect(api.reqCardEdit).not.toHaveBeenCalled()

    await w.get('input[placeholder="请输入姓名"]').setValue('李四')
    await w.get('input[placeholder="请输入微信"]').setValue('lisi')
    // The messages vanish as soon as the fields are filled, before save is pressed again.
    expect(w.findAll('.form-row .error')).toHaveLength(0)
    // the preview follows the form
    expect(w.get('[data-test="card-view"]').text()).toContain('微信：lisi')
    await w.get('.save').trigger('click')
    await flushPromises()
    // One call in total, counting from the start of the test, confirms that the first click sent
    // nothing and that the prepared 500 answer was used by this second save.
    expect(api.reqCardEdit).toHaveBeenCalledTimes(1)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '保存失败，请稍后重试', icon: 'none' })
    // After a refused save the user stays in the editor with the input intact to try again.
    expect(router.navigateBack).not.toHaveBeenCalled()
  })
})

describe('supplier entry', () => {
  // `scope` and `list` are left out on purpose: each case adds its own pair, since those two
  // decide which optional rows appear.
  const item = { id: 3, logo: 'http://x/l.png', name: '骏记', cateName: '馅料', isyx: 0 }
  it.each([
    ['no cases, empty scope', { scope: '', list: [] }, false, false],
    ['cases and a scope', { scope: '烘焙面粉的销售', list: [{ id: 1, title: '案例', logo: 'http://x/c.png' }] }, true, true],
  ])('%s: scope lines %s, "合作案例：" row %s', (_what, extra, scope, cases) => {
    const w = mount(SupplierRow, { props: { item: { ...item, ...extra } } })
    expect(w.find('[data-test="scope"]').exists()).toBe(scope)
    expect(w.find('[data-test="cases"]').exists()).toBe(cases)
    expect(w.text().includes('合作案例：')).toBe(cases)
  })

  it('opens the supplier page', async () => {
    const w = mount(SupplierRow, { props: { item: { ...item, scope: '', list: [] } } })
    await w.trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/subdetail/gys-detail/gys-detail?id=3' })
  })
})

/**
 * The post form's submit rules: the tests in their order (the first failure is the one the user
 * is told about) and the record the back end takes.
 */
export const MAX_TEXT = 500

/** "我有产品" sends 1, "我要采购" sends 2. */
export type PostKind = 1 | 2

export interface PostForm {
  content: string
  kind: PostKind
  truename: string
  phone: string
  wechat: string
  /** The chosen category's value; 0 while none is chosen. */
  type: number
  city: string
  address: string
}

/** The first test the form fails before anything is sent, or null. */
export function formProblem(f: PostForm): string | null {
  if (!f.content.trim()) return '请输入您的需求'
  if (!Number.isInteger(f.type) || f.type === 0) return '请选择品类'
  // the back end takes digits, "+", "-" and blanks only; saying so here spares a round trip
  if (!/^[0-9+\- ]{0,20}$/.test(f.phone)) return '联系电话格式不正确'
  return null
}

/**
 * Told after the pictures have settled when one holds no stored reference: it would leave a gap
 * in what is sent, so the user removes it or tries it again.
 */
export const PICTURES_NOT_STORED = '有图片未上传成功，请删除或点击重试'

/** What `gx/issue` takes; the description goes out as both the offer and the need text. */
export function issueFields(f: PostForm, thumbs: string) {
  return {
    thumbs,
    cate: f.kind,
    truename: f.truename,
    phone: f.phone,
    wechat: f.wechat,
    type: f.type,
    city: f.city,
    address: f.address,
    tg: f.content,
    needs: f.content,
  }
}

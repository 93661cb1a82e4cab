/** What stops a review from being sent, checked in this order: the rating, then the text. */
export function reviewProblem(rate: number, content: string): string | null {
  if (!rate) return '请选择评分'
  if (!content.trim()) return '请输入评价内容'
  return null
}

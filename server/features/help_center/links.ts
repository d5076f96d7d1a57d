/** A question's answer page; the title rides along so the page can show it while the answer loads. */
export function helpQuestionLink(id: number, title: string): string {
  return `/pages/support/detail/detail?id=${id}&title=${encodeURIComponent(title)}`;
}

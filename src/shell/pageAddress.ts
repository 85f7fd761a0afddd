/**
 * The screen's path in a page address that names the page's file: a host serves `about/index.html`
 * for `/about`, and a listener may open or share either, so both open About.
 */
export function withoutIndexFile(path: string): string {
  return path.replace(/(^|\/)index\.html(?=$|[?#])/, '$1');
}

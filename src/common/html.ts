// Preparing server HTML before it goes to RichText (which sanitises it).

const FULL_WIDTH_IMAGE = '<img style="width:100%;height:auto;display:block"'

/**
 * Gives every "<img" (lower case, as written) a full-width style so that pictures
 * in a course brief or a teacher biography fill the column and keep their
 * proportions. Run it before sanitising: the sanitiser keeps these properties and
 * removes anything unsafe the insertion may have produced.
 */
export function fullWidthImages(html: string): string {
  return html.split('<img').join(FULL_WIDTH_IMAGE)
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** Server or typed text as HTML text: markup characters are shown, never read as tags. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char)
}

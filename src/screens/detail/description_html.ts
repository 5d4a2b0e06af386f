/**
 * The description HTML as the page shows it: protocol-relative sources over https, ruled tables
 * with padded cells, list items as lines. Scripts and event attributes never reach the renderer.
 */
export function prepareDescription(description: string | null | undefined): string {
  if (!description) return '';
  return stripActiveContent(description)
    .replace(/src="\/\//g, 'src="https://')
    .replace(/<table\b/gi, '<table border="1" style="border-collapse:collapse"')
    .replace(/<td\b/gi, '<td style="padding:5px"')
    .replace(/<li>/g, '')
    .replace(/<\/li>/g, '</br>');
}

/** Removes scripts, the elements that are no content (style, head, template…) and every on… event attribute. */
export function stripActiveContent(html: string): string {
  return html
    .replace(/<(script|style|head|template|title|noscript|object|embed)\b[\s\S]*?(<\/\1\s*>|$)/gi, '')
    .replace(/<(meta|link|base)\b[^>]*>/gi, '')
    .replace(/\s+on[a-z]+\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi, '')
    .replace(/(href|src)\s*=\s*("|')\s*javascript:[^"']*\2/gi, '$1=$2#$2');
}

import { escapeHtml } from '../../core/html';

// An article body is written as blocks; this turns them into the HTML the app renders.

export type Block =
  | { h: string }
  | { p: string }
  | { list: readonly string[] }
  | { table: readonly (readonly string[])[] }
  | { img: string; caption: string }
  | { video: string };

/** Where the service serves a picture or a video of the articles, by name. */
export interface MediaPaths {
  picture(name: string): string;
  video(name: string): string;
}

/** The body as HTML, with `{base}` standing for this service's address before its media paths. */
export function bodyHtml(blocks: readonly Block[], media: MediaPaths): string {
  return blocks
    .map((block) => {
      if ('h' in block) return `<h3>${escapeHtml(block.h)}</h3>`;
      if ('p' in block) return `<p>${escapeHtml(block.p)}</p>`;
      if ('list' in block)
        return `<ol>${block.list.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ol>`;
      if ('table' in block) {
        const [head, ...rows] = block.table;
        const cells = (row: readonly string[], tag: string) =>
          `<tr>${row.map((cell) => `<${tag}>${escapeHtml(cell)}</${tag}>`).join('')}</tr>`;
        return `<table><thead>${cells(head, 'th')}</thead><tbody>${rows.map((row) => cells(row, 'td')).join('')}</tbody></table>`;
      }
      if ('img' in block) {
        return `<p><img src="{base}${media.picture(block.img)}" alt="${escapeHtml(block.caption)}"></p><p style="text-align: center; color: #737373; font-size: 14px">${escapeHtml(block.caption)}</p>`;
      }
      return `<p><video src="{base}${media.video(block.video)}"></video></p>`;
    })
    .join('');
}

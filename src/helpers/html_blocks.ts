// Server HTML (product descriptions) read into plain blocks of styled text. Only an allow-list of
// tags shapes the text; every other tag is dropped and its text kept, and script-like elements
// are dropped with their content. Nothing of the markup reaches the page as markup.

export interface TextRun {
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
}

export interface HtmlBlock {
  kind: 'paragraph' | 'heading' | 'item';
  /** For list items: "•" or the item's number followed by ".". */
  marker?: string;
  /** Nesting depth of the list that holds the item, from 1. */
  depth?: number;
  runs: TextRun[];
}

const BLOCK_TAGS = new Set(['p', 'div', 'section', 'article', 'blockquote', 'pre', 'table', 'tr', 'header', 'footer']);
const HEADING_TAGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const BOLD_TAGS = new Set(['b', 'strong']);
const ITALIC_TAGS = new Set(['i', 'em']);
const DROPPED_WITH_CONTENT = new Set(['script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript', 'svg', 'head', 'title']);

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  rsquo: '’',
  lsquo: '‘',
  rdquo: '”',
  ldquo: '“',
  bull: '•',
  copy: '©',
  reg: '®',
  deg: '°',
  times: '×',
};

export function decodeEntities(text: string): string {
  // One pass, whose output is not scanned again: "&amp;lt;" gives "&lt;", not "<".
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      // Without the upper bound `String.fromCodePoint` would throw a RangeError and the whole text
      // would be lost.
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/**
 * An open list. Each keeps its own `next`, the number its following item takes, so a nested
 * numbered list leaves the outer count alone.
 */
interface ListFrame {
  ordered: boolean;
  next: number;
}

/** Reads `html` into blocks; an absent or empty text gives none. */
export function htmlToBlocks(html: unknown): HtmlBlock[] {
  if (typeof html !== 'string' || html.trim() === '') return [];
  const blocks: HtmlBlock[] = [];
  let current: HtmlBlock | null = null;
  // Counters, not flags: in `<b>x<strong>y</strong>z</b>` the count goes 1, 2, 1, 0, so z stays
  // bold. They outlive a block, so `<b><p>a</p><p>b</p></b>` gives two bold paragraphs.
  let bold = 0;
  let italic = 0;
  let underline = 0;
  let headingDepth = 0;
  const lists: ListFrame[] = [];
  // Name of the element being skipped, or null. While it is set, tokens are thrown away up to the
  // closing tag of that name, so tags inside touch neither counters nor lists.
  let droppedUntil: string | null = null;

  const endBlock = () => {
    if (current && current.runs.some((r) => r.text.trim() !== '')) {
      // Trim the block's outer white space, keep the inner.
      current.runs[0].text = current.runs[0].text.replace(/^\s+/, '');
      const last = current.runs[current.runs.length - 1];
      last.text = last.text.replace(/\s+$/, '');
      // Must follow the trimming, which can empty a run: `<li> <b>a</b></li>` starts with a run of
      // one blank.
      current.runs = current.runs.filter((r) => r.text !== '');
      blocks.push(current);
    }
    current = null;
  };
  // Headings and items open at their tag, since the tag decides kind and marker; a paragraph opens
  // only when `addText` meets text.
  const startBlock = (block: HtmlBlock) => {
    endBlock();
    current = block;
  };
  const addText = (raw: string) => {
    // Collapsing comes before decoding, so a "&nbsp;" inside the text survives. The tags were
    // split off earlier still, so a decoded "&lt;b&gt;" stays text.
    const text = decodeEntities(raw.replace(/\s+/g, ' '));
    if (text === '') return;
    if (!current) {
      // White space between two blocks, such as a line feed after `</p>`, opens no paragraph.
      if (text.trim() === '') return;
      // Reached with an open heading when a block tag inside it ended the first block, as in
      // `<h2><div>x</div></h2>`.
      current = { kind: headingDepth > 0 ? 'heading' : 'paragraph', runs: [] };
    }
    const run = { text, bold: bold > 0 || headingDepth > 0, italic: italic > 0, underline: underline > 0 };
    const prev = current.runs[current.runs.length - 1];
    if (prev && prev.bold === run.bold && prev.italic === run.italic && prev.underline === run.underline) {
      // Joining can double a blank at the seam: "a " and " b" become "a b".
      prev.text = (prev.text + run.text).replace(/ {2,}/g, ' ');
    } else {
      current.runs.push(run);
    }
  };
  const addBreak = () => {
    if (!current) return;
    const prev = current.runs[current.runs.length - 1];
    // The blank before the break goes: "One <br>two" gives "One\ntwo". A break that ends the block
    // is trimmed away by `endBlock`.
    if (prev) prev.text = prev.text.replace(/ $/, '') + '\n';
  };

  // Comments are tried before the `<!` form, which would stop at the first ">" inside one. The
  // last alternative takes a lone "<": "1 < 2" is split into "1 ", "<" and " 2", which `addText`
  // joins again.
  const tokens = html.match(/<!--[\s\S]*?-->|<\/?[a-zA-Z][^>]*>|<[!?][^>]*>|[^<]+|</g) ?? [];
  for (const token of tokens) {
    if (token.startsWith('<!--')) continue;
    const tag = /^<\s*(\/?)\s*([a-zA-Z][a-zA-Z0-9]*)/.exec(token);
    if (droppedUntil !== null) {
      if (tag && tag[1] === '/' && tag[2].toLowerCase() === droppedUntil) droppedUntil = null;
      continue;
    }
    if (!tag) {
      // Text, or a stray "<" that opens no tag.
      if (!/^<[!?]/.test(token)) addText(token);
      continue;
    }
    const closing = tag[1] === '/';
    const name = tag[2].toLowerCase();
    if (DROPPED_WITH_CONTENT.has(name)) {
      if (!closing && !/\/\s*>$/.test(token)) droppedUntil = name;
      continue;
    }
    if (name === 'br') {
      addBreak();
    } else if (BOLD_TAGS.has(name)) {
      // The floor of 0 keeps a stray closing tag from cancelling the next opening one.
      bold = Math.max(0, bold + (closing ? -1 : 1));
    } else if (ITALIC_TAGS.has(name)) {
      italic = Math.max(0, italic + (closing ? -1 : 1));
    } else if (name === 'u') {
      underline = Math.max(0, underline + (closing ? -1 : 1));
    } else if (HEADING_TAGS.has(name)) {
      if (closing) {
        headingDepth = Math.max(0, headingDepth - 1);
        endBlock();
      } else {
        headingDepth++;
        startBlock({ kind: 'heading', runs: [] });
      }
    } else if (name === 'ul' || name === 'ol') {
      endBlock();
      if (closing) lists.pop();
      else lists.push({ ordered: name === 'ol', next: 1 });
    } else if (name === 'li') {
      if (closing) {
        endBlock();
      } else {
        const list = lists[lists.length - 1];
        // The number is used up at the opening tag, so an empty item, though dropped, still
        // counts. An item outside any list gets a bullet and depth 1.
        const marker = list?.ordered ? `${list.next++}.` : '•';
        startBlock({ kind: 'item', marker, depth: Math.max(1, lists.length), runs: [] });
      }
    } else if (BLOCK_TAGS.has(name) || name === 'td' || name === 'th' || name === 'hr') {
      // Cells only add a blank, so a row becomes one block: `<tr><td>a</td><td>b</td></tr>` gives
      // "a b".
      if (name === 'td' || name === 'th') addText(' ');
      else endBlock();
    }
    // Every other tag, links included, leaves only its text.
  }
  // Text after the last block tag, or with no tag at all, is still open here.
  endBlock();
  return blocks;
}

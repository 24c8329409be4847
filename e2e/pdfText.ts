/*
 * Turns a printed PDF into one string of text per page. The bytes are first read into a map of
 * numbered objects, with compressed streams inflated; the page tree is then followed from the
 * catalog down to its leaves. For each page the font maps are built before the content is decoded,
 * because the content holds glyph codes and only a font's map says which text they stand for.
 */
import { inflateSync } from 'node:zlib'

/**
 * The pages of a PDF as the browser printed it, each page's text in the order it was drawn: enough of the
 * format for what Chromium writes (fonts with a ToUnicode map, text in hex strings). Anything else it meets
 * where text is drawn is an error, never text left out.
 */
export function pdfPages(pdf: Buffer): string[] {
  const objects = readObjects(pdf)
  // The catalog is found by its type, without the file's trailer. If there is none, the empty text
  // yields no reference and the error below is thrown.
  const catalog = [...objects.values()].find((object) => /\/Type\s*\/Catalog\b/.test(object.dict))
  const root = refsIn(field(catalog?.dict ?? '', 'Pages'))[0]
  if (root === undefined) throw new Error('The PDF has no page tree')
  return pagesUnder(objects, get(objects, root)).map((page) => pageText(objects, page))
}

/** The pages of a node of the page tree, in order: a long document's tree has nodes within nodes. */
function pagesUnder(objects: Map<number, PdfObject>, node: PdfObject): PdfObject[] {
  // A leaf has the type /Page, without the s, so it does not match and ends the recursion; flatMap
  // keeps the order of the Kids.
  if (!/\/Type\s*\/Pages\b/.test(node.dict)) return [node]
  return refsIn(field(node.dict, 'Kids')).flatMap((ref) => pagesUnder(objects, get(objects, ref)))
}

/**
 * An object's text up to its stream, or all of it when there is no stream, so dict need not hold a
 * dictionary. The stream is stored already inflated.
 */
interface PdfObject {
  dict: string
  stream?: Buffer
}

/**
 * In latin1 each byte becomes one character, so an offset found in the text is also right in the
 * buffer, which the slicing of streams relies on. When a number occurs twice, the later object
 * wins.
 */
function readObjects(pdf: Buffer): Map<number, PdfObject> {
  const text = pdf.toString('latin1')
  const objects = new Map<number, PdfObject>()
  for (const match of text.matchAll(/(\d+) 0 obj\b([\s\S]*?)\bendobj/g)) {
    const body = match[2] ?? ''
    const streamAt = body.search(/\bstream\r?\n/)
    if (streamAt < 0) {
      objects.set(Number(match[1]), { dict: body })
      continue
    }
    const dict = body.slice(0, streamAt)
    // Adds up the object's place in the file, the body's place in the object and the end of the
    // "stream" line. An object at 1000 that opens with "12 0 obj" (8 characters), with that line
    // break at 50 in its body, has data from 1000 + 8 + 50 + 1 = 1059.
    const start = (match.index ?? 0) + match[0].indexOf(body) + body.indexOf('\n', streamAt) + 1
    const length = Number(/\/Length (\d+)(?!\s+\d+\s+R)/.exec(dict)?.[1])
    if (!Number.isFinite(length)) throw new Error(`Object ${match[1]}: a stream without a direct length`)
    const raw = pdf.subarray(start, start + length)
    objects.set(Number(match[1]), { dict, stream: /\/FlateDecode/.test(dict) ? inflateSync(raw) : raw })
  }
  return objects
}

function get(objects: Map<number, PdfObject>, ref: number): PdfObject {
  const object = objects.get(ref)
  if (!object) throw new Error(`The PDF has no object ${ref}`)
  return object
}

/** The text after `/name`, up to the end of its value: a reference, an array or a dictionary. */
function field(dict: string, name: string): string {
  // The word boundary keeps /Font from matching /FontDescriptor.
  const at = dict.search(new RegExp(`/${name}\\b`))
  if (at < 0) return ''
  const rest = dict.slice(at + name.length + 1).trimStart()
  const open = rest[0]
  // A value that is neither array nor dictionary counts only when it is a reference, such as "7 0
  // R"; a plain number or name gives an empty text.
  if (open !== '[' && !rest.startsWith('<<')) return /^\d+ 0 R/.exec(rest)?.[0] ?? ''
  const [begin, end] = open === '[' ? ['[', ']'] : ['<<', '>>']
  let depth = 0
  for (let i = 0; i < rest.length; i++) {
    if (rest.startsWith(begin, i)) depth++
    else if (rest.startsWith(end, i) && --depth === 0) return rest.slice(0, i + end.length)
  }
  throw new Error(`/${name} is not closed`)
}

/**
 * "[3 0 R 7 0 R]" gives [3, 7]; an empty text gives an empty array, whose first entry is
 * undefined.
 */
const refsIn = (text: string) => [...text.matchAll(/(\d+) 0 R/g)].map((m) => Number(m[1]))

function pageText(objects: Map<number, PdfObject>, page: PdfObject): string {
  let resources = field(page.dict, 'Resources')
  // Resources may stand in the page or in an object of their own. The anchors matter, since a
  // dictionary written in place holds references too.
  if (/^\d+ 0 R$/.test(resources)) resources = get(objects, refsIn(resources)[0] ?? -1).dict
  const fonts = new Map<string, Map<number, string>>()
  for (const [, name, ref] of field(resources, 'Font').matchAll(/\/(\S+?)\s+(\d+) 0 R/g)) {
    const font = get(objects, Number(ref))
    const toUnicode = refsIn(field(font.dict, 'ToUnicode'))[0]
    // A font without a map is no error yet: it gets an empty one, and only drawing a glyph with it
    // throws.
    fonts.set(name ?? '', toUnicode === undefined ? new Map() : unicodeMap(get(objects, toUnicode)))
  }
  return refsIn(field(page.dict, 'Contents'))
    .map((ref) => drawnText(get(objects, ref).stream?.toString('latin1') ?? '', fonts))
    .join('\n')
}

/**
 * Four hex digits make one number: "00480069" gives 0x48 and 0x69.
 */
const hexUnits = (hex: string) => hex.match(/[0-9A-Fa-f]{4}/g)?.map((unit) => Number.parseInt(unit, 16)) ?? []

/** A font's ToUnicode CMap: two-byte codes to the text they stand for. */
function unicodeMap(cmap: PdfObject): Map<number, string> {
  const text = cmap.stream?.toString('latin1') ?? ''
  const map = new Map<number, string>()
  for (const [, block] of text.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    // A target may hold several units, as for a ligature: <0003> <00660069> maps code 3 to "fi".
    for (const [, code, target] of (block ?? '').matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>/g))
      map.set(Number.parseInt(code ?? '', 16), String.fromCharCode(...hexUnits(target ?? '')))
  }
  for (const [, block] of text.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, low, high, target] of (block ?? '').matchAll(
      /<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>\s*(<[0-9A-Fa-f]+>|\[[^\]]*\])/g,
    )) {
      const from = Number.parseInt(low ?? '', 16)
      const to = Number.parseInt(high ?? '', 16)
      const targets = (target ?? '').startsWith('[')
        ? [...(target ?? '').matchAll(/<([0-9A-Fa-f]+)>/g)]
        : null
      for (let code = from; code <= to; code++) {
        // With an array each code has its own target: in a range from 5, code 7 takes entry 7 - 5
        // = 2.
        if (targets) map.set(code, String.fromCharCode(...hexUnits(targets[code - from]?.[1] ?? '')))
        else {
          // With a single target the last unit counts up: <0005> <0007> <0041> maps 5 to A, 6 to B
          // and 7 to C. The units are parsed anew for each code because the next line changes them
          // in place.
          const units = hexUnits(target ?? '')
          units[units.length - 1] = (units.at(-1) ?? 0) + code - from
          map.set(code, String.fromCharCode(...units))
        }
      }
    }
  }
  return map
}

/** The text a content stream draws; a new text object or line starts a new line. */
function drawnText(content: string, fonts: Map<string, Map<number, string>>): string {
  let font: Map<number, string> | undefined
  let text = ''
  // In a content stream the operands come before their operator. They gather here until one is met
  // and are cleared after it, even when the operator is of no interest, so none is left over for
  // the next.
  const operands: string[] = []
  const show = (hex: string) => {
    if (!font) throw new Error('Text drawn before a font was chosen')
    for (const code of hexUnits(hex)) {
      const char = font.get(code)
      if (char === undefined) throw new Error(`A glyph (${code}) with no text in its font`)
      text += char
    }
  }
  for (const [token] of content.matchAll(
    /\/[^\s/[\]<>()]+|<[0-9A-Fa-f\s]*>|\[|\]|\([^)]*\)|[^\s/[\]<>()]+/g,
  )) {
    if (
      token.startsWith('/') ||
      token.startsWith('<') ||
      token === '[' ||
      token === ']' ||
      /^[-+.\d]/.test(token)
    ) {
      operands.push(token)
      continue
    }
    if (token.startsWith('(')) throw new Error('A literal string: not what Chromium writes for text')
    // Tf follows a font name and a size: for "/F4 12 Tf" the name is last but one, and its slash
    // is cut off. A name the page does not list leaves no font, so the next text drawn throws.
    if (token === 'Tf') font = fonts.get(operands.at(-2)?.slice(1) ?? '')
    else if (token === 'Tj' || token === 'TJ' || token === "'" || token === '"') {
      if (token !== 'Tj' && token !== 'TJ') text += '\n'
      // Only the hex strings are drawn; the numbers between them in a TJ array shift glyphs and
      // carry no text.
      for (const operand of operands) if (operand.startsWith('<')) show(operand.slice(1, -1))
    } else if (token === 'BT' || token === 'Tm' || token === 'T*') text += '\n'
    else if (token === 'Td' || token === 'TD') {
      // The last operand is the vertical move: "0 -14 Td" starts a new line, while "30 0 Td" stays
      // on the same one.
      if (Number(operands.at(-1)) !== 0) text += '\n'
    }
    operands.length = 0
  }
  return text
}

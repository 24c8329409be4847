// What a page shows must outlive its components: a page two or more below the top renders nothing, so state
// held by React (useState, useReducer, useRef, useForm) is gone when it comes back. Pages keep it in their
// page state (usePageState, usePageText, usePageObject). A use that holds nothing the page must keep is
// marked where it stands, with its reason: `// not page state: <why>` on its line or above it, which covers
// the lines below it down to the next blank one.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** Everything a page renders: the pages themselves, their frame, its layers and the components. */
export const PAGE_FOLDERS = ['src/screens', 'src/components', 'src/frame', 'src/layers']

const MARKER = /\/\/\s*not page state:\s*(.*)$/
const hookCall = /\b(useState|useReducer|useRef|useForm)\s*(?:<|\()/g
// A reference to an element holds nothing of the page's, and is set again at each mount.
const elementRef = /^useRef<\s*(?:HTML\w*Element|SVG\w*Element|Element)(?:\s*\|\s*null)?\s*>\(\s*null\s*\)/

/** The call from its name to its closing parenthesis, type arguments included. */
function callText(source, start) {
  const open = source.indexOf('(', start)
  let depth = 0
  for (let at = open; at < source.length; at++) {
    if (source[at] === '(') depth++
    else if (source[at] === ')' && --depth === 0) return source.slice(start, at + 1)
  }
  return source.slice(start)
}

/** The reason given on the hook's line or above it, in the run of lines the hook's line ends. */
function markedReason(lines, index) {
  for (let at = index; at >= 0 && lines[at].trim() !== ''; at--) {
    const found = lines[at].match(MARKER)
    if (found) return found[1].trim()
  }
  return null
}

const isAllowed = (hook, call) =>
  (hook === 'useRef' && elementRef.test(call)) || (hook === 'useForm' && /\bformControl\s*:/.test(call))

/** Every hook of `source` (the text of `file`) that holds state its page would lose, unmarked. */
export function pageStateFindings(file, source) {
  const lines = source.split('\n')
  const found = []
  for (const match of source.matchAll(hookCall)) {
    const hook = match[1]
    if (isAllowed(hook, callText(source, match.index))) continue
    const line = source.slice(0, match.index).split('\n').length - 1
    const reason = markedReason(lines, line)
    if (reason && reason.length >= 10) continue
    found.push(
      reason === null
        ? `${file}:${line + 1}: ${hook} holds what its page loses once two pages cover it: keep it in page state (usePageState, usePageText, usePageObject), or say why not: // not page state: <why>`
        : `${file}:${line + 1}: ${hook} is marked "not page state" without its reason`,
    )
  }
  return found
}

function pageFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return pageFiles(path)
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : []
  })
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = PAGE_FOLDERS.flatMap(pageFiles).flatMap((file) =>
    pageStateFindings(file, readFileSync(file, 'utf8')),
  )
  for (const line of found) console.error(line)
  console.log(
    found.length === 0 ? 'Pages keep their state with the page.' : `${found.length} hooks hold page state.`,
  )
  process.exit(found.length === 0 ? 0 : 1)
}

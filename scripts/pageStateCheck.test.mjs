/*
 * Feeds short pieces of source to pageStateFindings() and compares the messages that come back; no
 * page is read from disk. One table holds uses that must be reported once, the other uses that
 * must pass, and a last test checks the line numbers.
 */
import { describe, expect, test } from 'vitest'
import { pageStateFindings } from './pageStateCheck.mjs'

/**
 * Serves only as the label at the head of each finding, so the file need not exist.
 */
const page = 'src/screens/dashboard/somePage.tsx'

describe('the page state check', () => {
  // The empty marker still counts as found, with a reason shorter than the 10 characters required,
  // and so gets its own message. In the last row the search upward from `b` stops at the blank
  // line and never reaches the marker, while `a` is covered by it; hence one finding, not two.
  test.each([
    { case: 'typed text in useState', source: "const [name, setName] = useState('')", found: 'useState' },
    {
      case: 'useState with a type argument',
      source: 'const [a] = useState<string | null>(null)',
      found: 'useState',
    },
    { case: 'a reducer', source: 'const [state, dispatch] = useReducer(reduce, start)', found: 'useReducer' },
    { case: 'a value in a ref', source: "const typed = useRef('')", found: 'useRef' },
    {
      case: "a form of the component's own",
      source: 'const form = useForm<Form>({ mode: "onSubmit" })',
      found: 'useForm',
    },
    {
      case: 'a marker without its reason',
      source: '// not page state:\nconst [a] = useState(0)',
      found: 'without its reason',
    },
    {
      case: 'a use after the blank line that ends a marked run',
      source:
        '// not page state: the fade of a closing dialog\nconst [a] = useState(0)\n\nconst [b] = useState(1)',
      found: 'useState',
    },
  ])('refuses $case', ({ source, found }) => {
    const [finding, ...more] = pageStateFindings(page, source)
    expect(more).toEqual([])
    expect(finding).toContain(found)
    expect(finding).toContain(`${page}:`)
  })

  // The form spans several lines and has a call inside it: the closing parenthesis is found by
  // counting depth, so `formControl` is seen within the whole call. The import and useFormState
  // pass because a hook's name must be followed by `<` or `(`.
  test.each([
    { case: 'page state', source: 'const [name, setName] = usePageState(nameState)' },
    { case: 'a reference to an element', source: 'const paper = useRef<HTMLDivElement>(null)' },
    { case: 'a reference to any element', source: 'const at = useRef<HTMLElement | null>(null)' },
    {
      case: 'a form whose control the page keeps',
      source: 'const form = useForm<Form>({\n  formControl: usePageObject(formState).formControl,\n})',
    },
    {
      case: 'a use marked on its line',
      source: 'const [a] = useState(0) // not page state: the fade of a closing dialog',
    },
    {
      case: 'uses in the run of lines below a marker',
      source: '// not page state: the fade of a closing dialog\nconst [a] = useState(0)\nconst b = useRef(1)',
    },
    {
      case: 'a use marked in the comment above it',
      source:
        '// Shown while it fades out.\n// not page state: the fade of a closing dialog\nconst [a] = useState(0)',
    },
    { case: 'the hooks named in an import', source: "import { useRef, useState } from 'react'" },
    { case: 'a hook of a similar name', source: 'const { errors } = useFormState({ control })' },
  ])('lets through $case', ({ source }) => {
    expect(pageStateFindings(page, source)).toEqual([])
  })

  test('names the line of each finding', () => {
    const found = pageStateFindings(page, "import x from 'y'\n\nconst a = useRef(0)\nconst b = useState(1)")
    // A finding starts `path:line: `, so the text before the first colon and space is the path
    // with its line, counted from 1: the blank second line puts useRef on 3.
    expect(found.map((line) => line.split(': ')[0])).toEqual([`${page}:3`, `${page}:4`])
  })
})

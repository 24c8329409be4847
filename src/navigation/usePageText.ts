import type { ChangeEvent } from 'react'
import { adoptTypedBeforeStart } from '../platform/typedBeforeStart'
import { type PageState, pageState } from './pageState'
import { useKeptObject } from './usePageState'

type TextEvent = ChangeEvent<HTMLInputElement | HTMLTextAreaElement>

export interface PageTextProps {
  defaultValue: string
  onChange: (event: TextEvent) => void
  inputRef: (element: HTMLInputElement | HTMLTextAreaElement | null) => void
}

interface KeptText {
  value: string
  onChange: (event: TextEvent) => void
  adopt: (element: HTMLInputElement | HTMLTextAreaElement | null) => void
}

/** The text of one field, kept by its page. */
export function pageText(name: string): PageState<KeptText> {
  return pageState(`text:${name}`, () => {
    const kept: KeptText = {
      value: '',
      onChange: (event) => {
        kept.value = event.target.value
      },
      // A field shown anew holds the kept text; only a field of the page in the HTML can hold other text.
      adopt: (element) => {
        if (element)
          adoptTypedBeforeStart(element, kept.value, (value) => {
            kept.value = value
          })
      },
    }
    return kept
  })
}

/**
 * Props for an uncontrolled text field whose text the page keeps: typing re-renders nothing, and the field
 * shows the text again when its page is rendered anew.
 */
export function usePageText(text: PageState<KeptText>): PageTextProps {
  const kept = useKeptObject(text)
  return { defaultValue: kept.value, onChange: kept.onChange, inputRef: kept.adopt }
}

import type { ChangeEvent } from 'react'
import { type PageState, pageState } from './pageState'
import { usePageObject } from './usePageState'

type TextEvent = ChangeEvent<HTMLInputElement | HTMLTextAreaElement>

export interface PageTextProps {
  defaultValue: string
  onChange: (event: TextEvent) => void
}

interface KeptText {
  value: string
  onChange: (event: TextEvent) => void
}

/** The text of one field, kept by its page. */
export function pageText(name: string): PageState<KeptText> {
  return pageState(`text:${name}`, () => {
    const kept: KeptText = {
      value: '',
      onChange: (event) => {
        kept.value = event.target.value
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
  const kept = usePageObject(text)
  return { defaultValue: kept.value, onChange: kept.onChange }
}

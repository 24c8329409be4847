import type { ChangeEvent } from 'react'
import { usePageObject } from './usePageState'

type TextEvent = ChangeEvent<HTMLInputElement | HTMLTextAreaElement>

export interface PageTextProps {
  defaultValue: string
  onChange: (event: TextEvent) => void
}

/**
 * Props for an uncontrolled text field whose text the page keeps: typing re-renders nothing, and the field
 * shows the text again when its page is rendered anew.
 */
export function usePageText(key: string): PageTextProps {
  const text = usePageObject(`text:${key}`, () => {
    const kept = {
      value: '',
      onChange: (event: TextEvent) => {
        kept.value = event.target.value
      },
    }
    return kept
  })
  return { defaultValue: text.value, onChange: text.onChange }
}

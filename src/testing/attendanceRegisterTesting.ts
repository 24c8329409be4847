import { screen, within } from '@testing-library/react'

/** The page in view: the covered ones are hidden from assistive tech. */
export function topPage(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.torvanta-page:not([aria-hidden])')]
  const top = pages.at(-1)
  if (!top) throw new Error('no page in view')
  return top
}

export function rows(title: string) {
  return within(screen.getByRole('list', { name: title })).getAllByRole('listitem')
}

export function marksOf(name: string, scope: HTMLElement = document.body) {
  const group = within(scope).getByRole('radiogroup', { name })
  return {
    present: within(group).getByRole('radio', { name: 'Present' }) as HTMLInputElement,
    absent: within(group).getByRole('radio', { name: 'Absent' }) as HTMLInputElement,
  }
}

export function markOf(name: string, scope?: HTMLElement): boolean | null {
  const { present, absent } = marksOf(name, scope)
  if (present.checked && absent.checked) throw new Error(`${name} is both present and absent`)
  return present.checked ? true : absent.checked ? false : null
}

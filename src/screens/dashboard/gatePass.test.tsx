import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest'
import {
  closed,
  dateField,
  fillAll,
  filled,
  filledTexts,
  inputs,
  onAGatePassMorning,
} from '../../testing/gatePassTesting'
import { keptRecords } from '../../testing/keptRecords'
import { renderPage } from '../../testing/renderPage'
import { testUser } from '../../testing/renderWithBackend'
import { GatePass } from './gatePass'
import { signatureFlags } from './signatureFlags'

let debugLines: MockInstance<(...data: unknown[]) => void>

onAGatePassMorning()
beforeEach(() => {
  debugLines = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

describe('GatePass', () => {
  test('a new page shows the addressee, today as dd/MM/yyyy and every input empty', async () => {
    await renderPage(<GatePass />)
    for (const line of ['To,', 'C.S.O. Sir', 'Wardha 442001']) expect(screen.getByText(line)).toBeTruthy()
    expect(dateField().value).toBe('07/03/2025')
    expect(dateField().readOnly).toBe(true)
    expect(
      inputs.map((label) => (screen.getByRole('textbox', { name: label }) as HTMLInputElement).value),
    ).toEqual(inputs.map(() => ''))
  })

  test('an empty submit shows the message under every input and nothing else', async () => {
    const { user } = await renderPage(<GatePass />)
    await user.click(screen.getByRole('button', { name: 'Submit' }))

    await waitFor(() => expect(screen.getAllByText('This field is required')).toHaveLength(inputs.length))
    for (const label of inputs) {
      expect(screen.getByRole('textbox', { name: label }).getAttribute('aria-invalid')).toBe('true')
    }
    expect(debugLines).not.toHaveBeenCalled()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(screen.queryByText('Form submitted successfully!')).toBeNull()
  })

  test.each(inputs.map((missing) => ({ missing })))(
    'with $missing empty only it is flagged',
    async ({ missing }) => {
      const { user } = await renderPage(<GatePass />)
      await fillAll(user, filled, [missing])
      await user.click(screen.getByRole('button', { name: 'Submit' }))

      await waitFor(() => expect(screen.getAllByText('This field is required')).toHaveLength(1))
      expect(screen.getByRole('textbox', { name: missing }).getAttribute('aria-invalid')).toBe('true')
      expect(debugLines).not.toHaveBeenCalled()
    },
  )

  test('messages wait for the next submit: typing alone keeps them', async () => {
    const { user } = await renderPage(<GatePass />)
    await user.type(screen.getByRole('textbox', { name: 'Note' }), 'x')
    expect(screen.queryByText('This field is required')).toBeNull()

    await user.click(screen.getByRole('button', { name: 'Submit' }))
    const flagged = (count: number) =>
      waitFor(() => expect(screen.getAllByText('This field is required')).toHaveLength(count))
    await flagged(inputs.length - 1)
    await user.type(screen.getByRole('textbox', { name: 'Department' }), 'Civil')
    expect(screen.getAllByText('This field is required')).toHaveLength(inputs.length - 1)

    await user.click(screen.getByRole('button', { name: 'Submit' }))
    await flagged(inputs.length - 2)
  })

  test('a valid submit logs six lines, confirms, and keeps the form as it was', async () => {
    const { user } = await renderPage(<GatePass />)
    await fillAll(user, { ...filled, Note: 'Taking the  old pump to the workshop' })
    await user.click(screen.getByRole('button', { name: 'Submit' }))

    const dialog = await screen.findByRole('dialog', { name: 'Successful' })
    expect(within(dialog).getByText('Your Activity is saved Successfully')).toBeTruthy()
    expect(debugLines.mock.calls).toEqual([
      ['To: '],
      ['Date: 07/03/2025'],
      ['Supervision Name: Ravi Kumar'],
      ['Department: Civil'],
      ['Note: Taking the  old pump to the workshop'],
      ['Out Time: 11:00'],
    ])
    expect(screen.getByText('Form submitted successfully!')).toBeTruthy()

    await user.click(within(dialog).getByRole('button', { name: 'Okay' }))
    await closed('Successful')
    expect((screen.getByRole('textbox', { name: 'Note' }) as HTMLInputElement).value).toBe(
      'Taking the  old pump to the workshop',
    )

    await user.click(screen.getByRole('button', { name: 'Submit' }))
    expect(await screen.findByRole('dialog', { name: 'Successful' })).toBeTruthy()
    expect(debugLines).toHaveBeenCalledTimes(12)
    expect(debugLines.mock.calls.slice(6)).toEqual(debugLines.mock.calls.slice(0, 6))
  })

  test('a submitted pass is kept as it was, under the signed-in user; each submit keeps one more', async () => {
    const { user, backend } = await renderPage(<GatePass />)
    await fillAll(user, filled)
    await user.click(screen.getByRole('checkbox', { name: 'Signature of Supervisor' }))
    await user.dblClick(screen.getByRole('button', { name: 'Submit' }))
    const dialog = await screen.findByRole('dialog', { name: 'Successful' })
    const [kept, ...others] = await keptRecords(backend.records, testUser.uid, 'gatePasses')
    expect(others).toEqual([])
    expect(kept).toEqual({
      id: expect.any(String),
      date: '2025-03-07',
      ...filledTexts,
      supervisorSigned: true,
      clientEngineerSigned: false,
      submittedBy: testUser.uid,
      submittedByEmail: testUser.email,
      submittedAt: new Date(2025, 2, 7, 10, 30),
    })

    await user.click(within(dialog).getByRole('button', { name: 'Okay' }))
    await closed('Successful')
    await user.click(screen.getByRole('button', { name: 'Submit' }))
    await screen.findByRole('dialog', { name: 'Successful' })
    expect(await keptRecords(backend.records, testUser.uid, 'gatePasses')).toHaveLength(2)
  })

  test('what is pasted is kept on one line and within its limit, as the server takes it', async () => {
    const { user, backend } = await renderPage(<GatePass />)
    const pasted = {
      'Name of Workman/Supervisor': 'Ravi\u0000\tKumar',
      Department: 'Civil\u2028',
      Note: `Back by noon\u001b ${'x'.repeat(2500)}`,
      'Out Time': '11:00\u0007',
    }
    for (const [label, value] of Object.entries(pasted)) {
      fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } })
    }
    await fillAll(user, filled, Object.keys(pasted))
    expect(screen.getByRole('textbox', { name: 'Name of Workman/Supervisor' })).toHaveProperty(
      'value',
      'Ravi Kumar',
    )
    await user.click(screen.getByRole('button', { name: 'Submit' }))
    await screen.findByRole('dialog', { name: 'Successful' })
    const [kept] = await keptRecords(backend.records, testUser.uid, 'gatePasses')
    expect(kept).toMatchObject({
      workmanName: 'Ravi Kumar',
      department: 'Civil ',
      note: `Back by noon ${'x'.repeat(2500)}`.slice(0, 2000),
      outTime: '11:00',
    })
  })

  test('a pass the phone cannot keep is not confirmed, and nothing typed is lost', async () => {
    const { user, backend } = await renderPage(<GatePass />)
    vi.spyOn(backend.records, 'addGatePass').mockRejectedValue(
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    )
    await fillAll(user, filled)
    await user.click(screen.getByRole('button', { name: 'Submit' }))
    expect(
      await screen.findByText(
        'This gate pass could not be saved on this phone (The quota has been exceeded.). Nothing typed is lost: please try again.',
      ),
    ).toBeTruthy()
    expect(screen.queryByRole('dialog', { name: 'Successful' })).toBeNull()
    expect(screen.queryByText('Form submitted successfully!')).toBeNull()
    for (const label of inputs) {
      expect((screen.getByRole('textbox', { name: label }) as HTMLInputElement).value).toBe(filled[label])
    }
  })

  test('a pass the server refuses later is reported when the answer comes', async () => {
    const { user, backend } = await renderPage(<GatePass />)
    let refuse = (_e: Error) => {}
    vi.spyOn(backend.records, 'addGatePass').mockResolvedValue({
      acknowledged: new Promise((_resolve, reject) => {
        refuse = reject
      }),
    })
    await fillAll(user, filled)
    await user.click(screen.getByRole('button', { name: 'Submit' }))
    await screen.findByRole('dialog', { name: 'Successful' })
    refuse(new Error('Missing or insufficient permissions.'))
    expect(
      await screen.findByText(
        'A gate pass was not accepted by the server (Missing or insufficient permissions.).',
      ),
    ).toBeTruthy()
  })

  test('blanks count as filled', async () => {
    const { user } = await renderPage(<GatePass />)
    await fillAll(user, { 'Name of Workman/Supervisor': ' ', Department: '  ', Note: ' ', 'Out Time': ' ' })
    await user.click(screen.getByRole('button', { name: 'Submit' }))

    expect(await screen.findByRole('dialog', { name: 'Successful' })).toBeTruthy()
    expect(debugLines.mock.calls[2]).toEqual(['Supervision Name:  '])
    expect(screen.queryByText('This field is required')).toBeNull()
  })

  test('the confirmation is a green snack bar for three seconds', async () => {
    const { user, notices } = await renderPage(<GatePass />)
    await fillAll(user, filled)
    await user.click(screen.getByRole('button', { name: 'Submit' }))

    const notice = await screen.findByText('Form submitted successfully!')
    expect(getComputedStyle(notice.closest('.MuiSnackbarContent-root') as HTMLElement).backgroundColor).toBe(
      'rgb(76, 175, 80)',
    )
    expect(notices.getCurrent()).toMatchObject({ text: 'Form submitted successfully!', durationMs: 3000 })
  })

  test('the signature boxes are shared by every gate pass page, lower ones included', async () => {
    signatureFlags.set('supervisorSigned', false)
    signatureFlags.set('clientEngineerSigned', false)
    const { user } = await renderPage(
      <>
        <section aria-label="lower">
          <GatePass />
        </section>
        <section aria-label="upper">
          <GatePass />
        </section>
      </>,
    )
    const box = (page: string, label: string) =>
      within(screen.getByRole('region', { name: page })).getByRole('checkbox', {
        name: label,
      }) as HTMLInputElement

    expect(box('upper', 'Signature of Supervisor').checked).toBe(false)
    await user.click(box('upper', 'Signature of Supervisor'))
    expect(box('lower', 'Signature of Supervisor').checked).toBe(true)
    expect(box('lower', 'Signature of Client Engineer').checked).toBe(false)
    expect(signatureFlags.get()).toEqual({ supervisorSigned: true, clientEngineerSigned: false })
  })

  test('a new page shows the signature boxes as the last page left them', async () => {
    signatureFlags.set('supervisorSigned', false)
    signatureFlags.set('clientEngineerSigned', false)
    const first = await renderPage(<GatePass />)
    await first.user.click(screen.getByRole('checkbox', { name: 'Signature of Client Engineer' }))
    first.unmount()

    await renderPage(<GatePass />)
    expect(
      (screen.getByRole('checkbox', { name: 'Signature of Client Engineer' }) as HTMLInputElement).checked,
    ).toBe(true)
    expect(
      (screen.getByRole('checkbox', { name: 'Signature of Supervisor' }) as HTMLInputElement).checked,
    ).toBe(false)
  })

  test('the signature boxes take no part in submitting', async () => {
    signatureFlags.set('supervisorSigned', true)
    const { user } = await renderPage(<GatePass />)
    await fillAll(user, filled)
    await user.click(screen.getByRole('button', { name: 'Submit' }))

    await screen.findByRole('dialog', { name: 'Successful' })
    expect(debugLines).toHaveBeenCalledTimes(6)
    expect(signatureFlags.get().supervisorSigned).toBe(true)
  })
})

import { dashboardTitle, drawerEntry, openDrawer, signUp, topPage, uniqueEmail } from './helpers'
import { expect, type Page, test } from './test'

/** Reads what the on-device store holds, the way the app left it. */
function readRecords(
  page: Page,
): Promise<{ gatePasses: Record<string, unknown>[]; attendance: Record<string, unknown>[] }> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('torvanta-device')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const tx = open.result.transaction(['gatePasses', 'attendance'])
          const gatePasses = tx.objectStore('gatePasses').getAll()
          const attendance = tx.objectStore('attendance').getAll()
          tx.oncomplete = () => {
            resolve({ gatePasses: gatePasses.result, attendance: attendance.result })
            open.result.close()
          }
        }
      }),
  )
}

test('a submitted gate pass and a saved register are still there after a reload', async ({ page }) => {
  await signUp(page, { email: uniqueEmail('records') })
  await openDrawer(page)
  await drawerEntry(page, 'Gate Pass')
  const form = topPage(page)
  await form.getByLabel('Name of Workman/Supervisor').fill('Ravi Kumar')
  await form.getByLabel('Department').fill('Civil')
  await form.getByLabel('Note').fill('Cement bags to site 4')
  await form.getByLabel('Out Time').fill('14:30')
  await form.getByRole('checkbox', { name: 'Signature of Client Engineer' }).check()
  await form.getByRole('button', { name: 'Submit' }).click()
  await form.getByRole('dialog', { name: 'Successful' }).getByRole('button', { name: 'Okay' }).click()

  await openDrawer(page)
  await drawerEntry(page, 'Supervisor Attendance')
  const register = topPage(page)
  await register
    .getByRole('radiogroup', { name: 'Vikas Naidu' })
    .getByRole('radio', { name: 'Absent' })
    .check()
  await register.getByRole('button', { name: 'Save Attendance' }).click()
  await expect(register.getByRole('button', { name: 'Save Attendance' })).toBeDisabled()

  await page.reload()
  await expect(dashboardTitle(page)).toBeVisible()
  const { gatePasses, attendance } = await readRecords(page)
  expect(gatePasses).toMatchObject([
    {
      workmanName: 'Ravi Kumar',
      department: 'Civil',
      note: 'Cement bags to site 4',
      outTime: '14:30',
      supervisorSigned: false,
      clientEngineerSigned: true,
    },
  ])
  expect(attendance).toMatchObject([
    {
      register: 'supervisors',
      marks: {
        'Anil Thorat': 'unmarked',
        'Girish Gaikwad': 'unmarked',
        'Mohan Chauhan': 'unmarked',
        'Vikas Naidu': 'absent',
      },
    },
  ])
  expect(gatePasses[0]?.submittedBy).toBe(attendance[0]?.savedBy)
})

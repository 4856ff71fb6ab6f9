import type { Page } from 'playwright-core'
import { visiblePage } from './pageStack'

export interface ChosenFile {
  name: string
  mimeType: string
  buffer: Buffer
}

/** The open picker inside the visible page: taps an option of each column in turn, then confirms. */
export async function pickAndConfirm(page: Page, choices: string[]): Promise<void> {
  const popup = visiblePage(page).locator('.van-popup:visible')
  await popup.waitFor()
  for (const choice of choices) {
    const exactly = new RegExp(`^${choice}$`)
    await popup.locator('.van-picker-column__item', { hasText: exactly }).first().click()
    // The next column is filled from this choice: wait until the choice has taken.
    await popup.locator('.van-picker-column__item--selected', { hasText: exactly }).first().waitFor()
  }
  await popup.locator('.van-picker__confirm').click()
  await popup.waitFor({ state: 'hidden' })
}

/** Chooses files through the browser's file chooser that `tap` opens. */
export async function chooseThrough(page: Page, tap: () => Promise<void>, files: ChosenFile | ChosenFile[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(files)
}

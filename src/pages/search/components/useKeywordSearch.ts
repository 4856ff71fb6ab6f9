import { ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { requestRequirementSearch, type Requirement } from '@/api/requirement'
import { hilight_word, type HighlightPart } from '@/components/searchResult/highlight'

/** A result row of the other group: the posting with its title cut into highlight parts. */
export interface HighlightedRow {
  row: Requirement
  parts: HighlightPart[]
}

export interface UseKeywordSearchReturn {
  /** What is in the input. */
  text: Ref<string>
  panelOpen: Ref<boolean>
  /** True while the latest search runs. */
  searching: Ref<boolean>
  rows: ShallowRef<Requirement[]>
  /** Rows whose title is the search text exactly, spaces and case as typed. */
  exactRows: ShallowRef<Requirement[]>
  otherRows: ShallowRef<HighlightedRow[]>
  /** Searches the text; a blank text empties the rows and sends nothing. */
  search(text: string): Promise<void>
  /** Searches the text unless it is the text of the latest search already. */
  searchIfNew(text: string): Promise<void>
}

export const searchPageSize = 50

/**
 * The search box's state. Each search supersedes the ones before it: only the answer of the latest
 * fills the rows and only its end clears the searching flag, so a slow answer for "挖" never replaces
 * the rows of "挖掘". A blank text counts as a search of its own that answers nothing.
 */
export function useKeywordSearch(): UseKeywordSearchReturn {
  const text = ref('')
  const panelOpen = ref(false)
  const searching = ref(false)
  const rows = shallowRef<Requirement[]>([])
  const exactRows = shallowRef<Requirement[]>([])
  const otherRows = shallowRef<HighlightedRow[]>([])
  let latest = 0
  let latestText: string | undefined

  async function search(keyword: string): Promise<void> {
    const token = ++latest
    latestText = keyword
    if (keyword.trim() === '') {
      searching.value = false
      rows.value = []
      return
    }
    searching.value = true
    try {
      const answer = await requestRequirementSearch({ pageSize: searchPageSize, pageNum: 1, keyword })
      if (token !== latest) return
      if (answer !== false && answer.code === 0) rows.value = Array.isArray(answer.data?.rows) ? answer.data.rows : []
      else console.warn('search failed', keyword)
    } catch (reason) {
      // A refusal the request layer has already toasted; the rows stay those of the last good answer.
      if (token === latest) console.warn('search refused', keyword, reason)
    } finally {
      if (token === latest) searching.value = false
    }
  }

  async function searchIfNew(keyword: string): Promise<void> {
    if (keyword !== latestText) await search(keyword)
  }

  // The groups follow the rows, each time an answer sets them, with the text of that moment.
  watch(rows, (list) => {
    if (list.length === 0) {
      exactRows.value = []
      otherRows.value = []
      return
    }
    const typed = text.value
    if (typed === '') return
    exactRows.value = list.filter((row) => row.title === typed)
    otherRows.value = list.filter((row) => row.title !== typed).map((row) => ({ row, parts: hilight_word(row.title, typed.trim()) }))
  })

  return { text, panelOpen, searching, rows, exactRows, otherRows, search, searchIfNew }
}

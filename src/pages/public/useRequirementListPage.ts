import { reactive, ref, type Ref } from 'vue'
import { isRequirementType } from '@/api/postingKinds'
import { requestRequirementList, type Requirement, type RequirementListQuery } from '@/api/requirement'
import { usePostingPages, type UsePostingPagesReturn } from './usePostingPages'

export type RequirementListForm = Omit<RequirementListQuery, 'pageNum' | 'pageSize'>

export interface UseRequirementListPageReturn extends UsePostingPagesReturn<Requirement> {
  /** The filters every page request sends. */
  queryForm: RequirementListForm
  /** The search box's text; it becomes `keyword` only on `onSearch`. */
  searchText: Ref<string>
  /** Adds a known kind to the filters. */
  takeKind(type: string): void
  /** The keyboard's search: the typed text becomes the keyword and the list starts again. */
  onSearch(): void
}

/** A posting list page's filters and paging, over the posting list request. */
export function useRequirementListPage(initial: RequirementListForm): UseRequirementListPageReturn {
  const queryForm = reactive<RequirementListForm>(initial)
  const searchText = ref('')
  const pages = usePostingPages<Requirement>({
    request: (listPage) => requestRequirementList({ pageNum: listPage.num, pageSize: listPage.size, ...queryForm }),
  })
  return {
    ...pages,
    queryForm,
    searchText,
    takeKind(type) {
      if (isRequirementType(type)) queryForm.type = type
    },
    onSearch() {
      queryForm.keyword = searchText.value
      pages.restart()
    },
  }
}

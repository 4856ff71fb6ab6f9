import { computed, nextTick, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type { PagedListController, PagedListPage } from '@/mixins/pagedListController'
import { usePagedListMixin } from '@/mixins/pagedListMixin'
import { homeListBody, homePageSize, visibleNavs, type HomeKindWord, type HomeNav, type HomeRegion, type HomeRow } from './homeNavs'
import { readHomeSwitches } from './homeSwitches'

export interface UseHomeListReturn {
  /** The visible entries: the grid and the tab strip alike. */
  navs: ComputedRef<HomeNav[]>
  /** Position of the selected tab among the visible entries. */
  currentTab: ComputedRef<number>
  currentNav: ComputedRef<HomeNav>
  rows: ShallowRef<HomeRow[]>
  region: Ref<HomeRegion>
  showRcgy: Ref<boolean>
  showYrxq: Ref<boolean>
  /** The list's ready handler. */
  onListReady(controller: PagedListController): void
  /** Asks for one page of the selected entry; bind it to the list. */
  upCallback(page: PagedListPage): Promise<void>
  selectTab(index: number): void
  /** A new region restarts the list. */
  setRegion(region: HomeRegion): void
  /** Empties the rows and, once the view has been updated, starts again at page 1. */
  onRefreshList(): void
  /** Reads the talent switches again. */
  getAppAuths(): Promise<void>
}

/**
 * The home page's list: the selected entry's approved records in the chosen region, one page of six.
 * An answer for a page the list no longer waits for (the tab or the city changed meanwhile) is dropped.
 */
export function useHomeList(initialRegion: HomeRegion): UseHomeListReturn {
  const { listController, onListReady: keepController } = usePagedListMixin()
  const rows = shallowRef<HomeRow[]>([])
  const region = ref<HomeRegion>(initialRegion)
  const showRcgy = ref(false)
  const showYrxq = ref(false)
  // The selection is held by its kind word, so switches that add or remove entries never move it to another kind.
  const selectedKey = ref<HomeKindWord>('lessor')

  const navs = computed(() => visibleNavs(showRcgy.value, showYrxq.value))
  const currentTab = computed(() => Math.max(0, navs.value.findIndex((nav) => nav.key === selectedKey.value)))
  const currentNav = computed(() => navs.value[currentTab.value] ?? navs.value[0])

  let restartWhenReady = false

  function restart(): void {
    const controller = listController.value
    if (controller) controller.resetUpScroll()
    else restartWhenReady = true
  }

  function onRefreshList(): void {
    rows.value = []
    void nextTick(restart)
  }

  async function upCallback(page: PagedListPage): Promise<void> {
    const controller = listController.value
    if (!controller) return
    const nav = currentNav.value
    let answer
    try {
      answer = await nav.request(homeListBody(nav, region.value, page))
    } catch {
      // A refusal the request layer has already toasted.
      answer = undefined
    }
    if (!controller.isCurrent(page)) return
    const pageRows = answer && answer.code === 0 && Array.isArray(answer.data?.rows) ? answer.data.rows : undefined
    if (!pageRows) {
      controller.endErr()
      return
    }
    rows.value = page.num === 1 ? [...pageRows] : [...rows.value, ...pageRows]
    // One page only: the list ends once it holds six, whatever the server's total.
    controller.endBySize(pageRows.length, homePageSize)
  }

  async function getAppAuths(): Promise<void> {
    const switches = await readHomeSwitches()
    if (!switches) return
    showRcgy.value = switches.showRcgy
    showYrxq.value = switches.showYrxq
    if (!navs.value.some((nav) => nav.key === selectedKey.value)) {
      selectedKey.value = navs.value[0].key
      onRefreshList()
    }
  }

  return {
    navs,
    currentTab,
    currentNav,
    rows,
    region,
    showRcgy,
    showYrxq,
    onListReady(controller) {
      keepController(controller)
      if (restartWhenReady) {
        restartWhenReady = false
        void nextTick(() => controller.resetUpScroll())
      }
    },
    upCallback,
    selectTab(index) {
      const nav = navs.value[index]
      if (!nav) return
      selectedKey.value = nav.key
      onRefreshList()
    },
    setRegion(next) {
      region.value = next
      onRefreshList()
    },
    onRefreshList,
    getAppAuths,
  }
}

import { onMounted, onUpdated, ref, type Ref } from 'vue'

/**
 * The highlighted index of a tab bar. After every redraw a `current` other than 0 takes the
 * highlight; 0 never moves it, so a page that passes `current` sets it to the index it receives.
 */
export function useTabHighlight(current: () => number): Ref<number> {
  const currentTab = ref(0)
  function follow() {
    const index = current()
    if (index !== 0) currentTab.value = index
  }
  onMounted(follow)
  onUpdated(follow)
  return currentTab
}

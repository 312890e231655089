import { reactive } from 'vue'

/** The texts shown on the tab bar's badges, by tab index; a tab without one has no badge. */
export const tabBadges = reactive(new Map<number, string>())

export function setTabBarBadge(index: number, text: string): void {
  tabBadges.set(index, text)
}

export function removeTabBarBadge(index: number): void {
  tabBadges.delete(index)
}

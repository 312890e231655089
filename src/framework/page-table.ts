/**
 * Every page but the home tab, by file: a table that grows with each screen (the address of each
 * page's code and of the files it needs), so it loads after the first screen, not with it.
 */
export const lazyPages = import.meta.glob(['../pages/**/*.vue', '!../pages/index/default/default.vue', '!../pages/**/components/**'])

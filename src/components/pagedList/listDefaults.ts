// App-wide defaults of the pull-to-refresh paged list; each list page sets its own end text,
// empty picture and tip on top of these. Distances are in CSS px.
export const listDefaults = {
  pullingText: '下拉刷新',
  loosingText: '释放更新',
  loadingText: '加载中 ...',
  pullDistance: 80,
  /** drawn by the list control itself, not by the system's pull-to-refresh */
  nativeRefresh: false,
  loadMoreText: '加载中 ...',
  offset: 80,
  bounce: false,
  finishedText: '-- END --',
  emptyShown: true,
  emptyPicture: 'static/images/empty.png',
  emptyTip: '~ 空空如也 ~',
  backTop: { picture: 'static/images/backtop.png', after: 1000, right: 20, bottom: 120, width: 72 },
} as const

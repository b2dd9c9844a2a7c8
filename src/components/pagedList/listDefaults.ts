// App-wide settings of the pull-to-refresh paged list; each member sets its own end text,
// empty picture and tip (memberLook). Distances are in CSS px.
export const listDefaults = {
  pullingText: '下拉刷新',
  loosingText: '释放更新',
  loadingText: '加载中 ...',
  pullDistance: 80,
  loadMoreText: '加载中 ...',
  offset: 80,
  backTop: { picture: 'static/images/backtop.png', after: 1000, right: 20, bottom: 120, width: 72 },
} as const

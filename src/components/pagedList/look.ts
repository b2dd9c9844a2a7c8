import { pictureAddress } from '@/transport/pictures'

/**
 * The look every member of the family sets on top of the app-wide defaults: the end text in
 * the secondary text colour, and a server picture with a tip for an empty list.
 */
export function memberLook(picture = 'ico_noData.png', emptyTip = '暂无相关数据') {
  return {
    finishedText: '--我是有底线的--',
    finishedColor: 'var(--text-sub)',
    emptyPicture: pictureAddress('/static/mini/images/' + picture),
    emptyTip,
  }
}

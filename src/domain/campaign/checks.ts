// The checks before the draft is saved and before the preview opens, in their fixed order.
import { validators } from '@/utils/validators'
import { dayNumber } from './days'
import { uploadedOnly, type CampaignForm } from './fields'
import { kindName, leadingWhole, MAX_ASSIST, MAX_REDEEM, MAX_TASKS, type ActivityTask, type TaskKind } from './tasks'

/** "存草稿": the name as typed, before trimming. */
export function draftFailure(name: string): string | null {
  if (!name) return '至少要写个活动名称哦！'
  if (validators.checkEmoji(name)) return '活动主题不支持表情！'
  if (!validators.checkContent(name)) return '活动主题不能含有含标签或符号哦！'
  return null
}

function taskFailure(list: readonly ActivityTask[], kind: TaskKind): string | null {
  const name = kindName(kind)
  for (let i = 0; i < list.length; i++) {
    const n = i + 1
    const t = list[i]
    if (t.taskPeopleCount === '') return `请为${name}${n}输入目标人数！`
    if (leadingWhole(t.taskPeopleCount) <= 0) return `${name}${n}目标人数不应为0！`
    if (!t.taskAwardId) return `请为${name}${n}关联任务奖品！`
    if (i > 0 && leadingWhole(t.taskPeopleCount) <= leadingWhole(list[i - 1].taskPeopleCount)) return `${name}${n}目标人数应大于${name}${n - 1}目标人数！`
  }
  return null
}

/** The last relation answer as the checks read it. */
export interface RelationAnswer {
  checkPrize: boolean
  checkFalseMsg: string
}

/**
 * "预览活动": the checks in their fixed order; the text of the first that fails, or null when
 * the form may go to the server's word check.
 */
export function previewFailure(form: CampaignForm, relation: RelationAnswer, today: string): string | null {
  const name = form.activityTheme
  if (!name) return '请输入活动主题！'
  if (validators.checkEmoji(name)) return '活动主题不支持表情！'
  if (!validators.checkContent(name)) return '活动主题不能含有含标签或符号哦！'
  if (!uploadedOnly(form.activePicList).length) return '请上传活动图！'
  const zl = form.zlTaskList
  const dj = form.djTaskList
  if (!zl.length) return '请创建至少一个助力任务！'
  if (zl.length > MAX_ASSIST) return '助力任务最多只有4阶！'
  if (zl.length + dj.length > MAX_TASKS) return '最多只能创建4个引流任务！'
  if (dj.length > MAX_REDEEM) return '兑奖任务最多只有3阶！'
  if (!relation.checkPrize) return relation.checkFalseMsg
  const assist = taskFailure(zl, 'zl')
  if (assist) return assist
  if (form.isJoinAward) {
    if (!form.joinAwardProductId) return '请选择给助力者的任务奖品！'
    const redeem = taskFailure(dj, 'dj')
    if (redeem) return redeem
  }
  if (!form.startTime || !form.endTime) return '请输入活动时间！'
  const start = dayNumber(form.startTime)
  const end = dayNumber(form.endTime)
  if (start > end) return '活动开始时间不得大于活动结束时间！'
  if (dayNumber(today) > end) return '活动结束时间不得小于今日！'
  if (form.rewardTypeCd === 2) {
    if (!form.rewardEndTime) return '请选择兑奖的指定有效时间！'
    if (dayNumber(form.rewardEndTime) < end) return '指定兑奖有效时间不能小于活动结束时间！'
  }
  if (!form.activityDesc && !uploadedOnly(form.activeDescPics).length) return '请选择输入活动详情或上传活动详情图片！'
  if (!form.posterUrl) return '请上传活动海报！'
  if (!form.copywritingDesc) return '请输入推广文案内容！'
  return null
}

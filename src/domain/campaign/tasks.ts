// The task stages of a campaign, the prizes they are tied to and the booster reward's prize.
import { isRecord, numberOf, textOf } from '@/utils/loose'

/** One stage of `zlTaskList` (assist tasks) or `djTaskList` (redemption tasks), in stage order. */
export interface ActivityTask {
  /** the target count as typed (a number input), compared as the whole number at its start */
  taskPeopleCount: string
  /** the prize's `productId`; '' while none is chosen */
  taskAwardId: string
  taskAwardPicUrl: string
  taskAwardName: string
  taskAwardPrice: string
  /** on rows the server returns */
  taskStage?: number
}

export type TaskKind = 'zl' | 'dj'

export const emptyTask = (): ActivityTask => ({ taskPeopleCount: '', taskAwardId: '', taskAwardPicUrl: '', taskAwardName: '', taskAwardPrice: '' })

/** A task row as the server or the device hands it back; never throws. */
export function taskOf(raw: unknown): ActivityTask {
  const r = isRecord(raw) ? raw : {}
  const task: ActivityTask = {
    taskPeopleCount: textOf(r.taskPeopleCount),
    taskAwardId: textOf(r.taskAwardId),
    taskAwardPicUrl: textOf(r.taskAwardPicUrl),
    taskAwardName: textOf(r.taskAwardName),
    taskAwardPrice: textOf(r.taskAwardPrice),
  }
  const stage = numberOf(r.taskStage)
  if (stage !== null) task.taskStage = stage
  return task
}

export const tasksOf = (raw: unknown): ActivityTask[] => (Array.isArray(raw) ? raw.map(taskOf) : [])

/** The whole number at the start of a typed count; 0 when it starts with none. */
export function leadingWhole(v: string | number): number {
  const n = parseInt(String(v), 10)
  return Number.isNaN(n) ? 0 : n
}

export const MAX_ASSIST = 4
export const MAX_REDEEM = 3
export const MAX_TASKS = 4

/** Whether a tap on "新增助力任务" / "新增兑奖任务" appends a row: four tasks in all at most. */
export function mayAddTask(kind: TaskKind, zl: number, dj: number): boolean {
  return kind === 'zl' ? zl < MAX_TASKS - dj : dj < MAX_TASKS - zl
}

/** The add buttons show while fewer than four tasks are held in all. */
export const addButtonsShown = (zl: number, dj: number): boolean => zl + dj < MAX_TASKS

export const kindName = (kind: TaskKind): string => (kind === 'zl' ? '助力任务' : '兑奖任务')

/** The warning when a target count loses focus; it only warns, the value stays as typed. */
export function countWarning(list: readonly ActivityTask[], i: number, kind: TaskKind): string | null {
  const count = list[i]?.taskPeopleCount ?? ''
  if (count === '' || leadingWhole(count) <= 0) return '请输入目标人数！'
  if (i > 0 && leadingWhole(count) <= leadingWhole(list[i - 1].taskPeopleCount)) return `目标人数应大于${kindName(kind)}${i}的目标人数！`
  return null
}

/** A prize of the store, as the picker lists it (a `Product` of type 2). */
export interface Prize {
  productId: string
  productName: string
  productPic: string
  defaultPrice: string
}

/** The booster reward's prize, under the names the app sends and stores it. */
export interface BoosterPrize {
  joinAwardProductId: string
  joinAwardName: string
  joinAwardPic: string
  joinAwardPrice: string
}

/**
 * The row that "确定" puts in place of a task: the count it had when the picker opened, and
 * the prize tapped last on the page; with none tapped yet, no prize.
 */
export function taskWithPrize(countAtOpen: string, prize: Prize | null): ActivityTask {
  return {
    taskPeopleCount: countAtOpen,
    taskAwardId: prize?.productId ?? '',
    taskAwardPicUrl: prize?.productPic ?? '',
    taskAwardName: prize?.productName ?? '',
    taskAwardPrice: prize?.defaultPrice ?? '',
  }
}

/** The booster prize that "确定" sets: the prize tapped last on the page; with none tapped yet, none. */
export function boosterPrizeOf(prize: Prize | null): BoosterPrize {
  return {
    joinAwardProductId: prize?.productId ?? '',
    joinAwardName: prize?.productName ?? '',
    joinAwardPic: prize?.productPic ?? '',
    joinAwardPrice: prize?.defaultPrice ?? '',
  }
}

/** The booster prize of a record, as stored or on the form; '' for what it lacks. */
export const boosterPrizeFrom = (r: Partial<Record<keyof BoosterPrize, unknown>>): BoosterPrize => ({
  joinAwardProductId: textOf(r.joinAwardProductId),
  joinAwardName: textOf(r.joinAwardName),
  joinAwardPic: textOf(r.joinAwardPic),
  joinAwardPrice: textOf(r.joinAwardPrice),
})

/** 1 an assist task, 2 the booster reward, 3 a redemption task. */
export type RelatedType = 1 | 2 | 3

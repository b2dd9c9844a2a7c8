/* eslint-disable vue/one-component-per-file -- a test of the kit needs several small pages of its own */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { popBack, push, stack } from '@/kit'
import { deferred, NO_REPLY, settle } from '../helpers'
import { closeMini, startMini, type MiniApp } from '../support/miniApp'
import { allByRole } from '../support/queries'
import { useSubmit } from '@/composables/useSubmit'
import { nothing, write } from '@/api/client'

const SAVE = '/api/store/test/save'
/** set by a test to make the next submission throw before it writes */
let failNext = false
const errors: unknown[] = []

/** A page with one confirm: it writes, and on success opens the next page. */
const Form = defineComponent({
  setup() {
    const { busy, submit } = useSubmit()
    const sureSave = () =>
      submit(async () => {
        if (failNext) {
          failNext = false
          throw new Error('a bug in the page')
        }
        const r = await write(SAVE, { n: 1 }, nothing)
        if (!r.ok) return 'stay'
        void push('/pages/done/done')
        return 'leave'
      }).catch((e) => errors.push(e))
    return () => h('button', { 'data-busy': String(busy.value), onClick: sureSave }, '确定')
  },
})
const Done = defineComponent({ setup: () => () => h('p', '保存成功') })

const rows = [
  { path: 'pages/form/form', title: '表单' },
  { path: 'pages/done/done', title: '完成' },
]

async function open(done: Component | (() => Promise<{ default: Component }>) = Done): Promise<MiniApp> {
  return startMini({ rows, pages: { 'pages/form/form': Form, 'pages/done/done': done } })
}

/** Replies and renders run; a navigation still waiting for its page's code is not waited for. */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
/** The form page's "确定", while the page is on the stack (shown or under another). */
const sure = (app: MiniApp) => {
  const page = app.el.querySelector('[data-page="pages/form/form"]')
  return page ? (allByRole({ element: page }, 'button', { name: '确定', hidden: true })[0]?.element as HTMLButtonElement | undefined) : undefined
}
const tapSure = async (app: MiniApp) => {
  sure(app)?.click()
  await flush()
}
const busy = (app: MiniApp) => sure(app)?.getAttribute('data-busy')
const paths = () => stack.pages.map((p) => p.path)

/** the next page's code held back by a test, let go after it so no navigation stays stuck */
let heldCode: ReturnType<typeof deferred<{ default: Component }>> | null = null

afterEach(() => {
  heldCode?.resolve({ default: Done })
  heldCode = null
  closeMini()
  failNext = false
  errors.length = 0
})

describe('one submission per tap', () => {
  it('a second tap while the write is on its way sends nothing, not even to the write gate', async () => {
    const app = await open()
    const reply = deferred()
    app.host.reply(SAVE, () => reply.promise)
    await tapSure(app)
    await tapSure(app)
    expect(busy(app)).toBe('true')
    expect(app.host.sent(SAVE)).toHaveLength(1)
    // the gate never saw the second tap, so nothing tells the merchant it was dropped
    expect(app.host.toasts).toEqual([])
    reply.resolve({ code: 1 })
    await settle()
    expect(paths()).toEqual(['pages/form/form', 'pages/done/done'])
  })

  it('after the page has moved on, a tap while the next page is still loading sends nothing; shown again, it may submit again', async () => {
    const code = (heldCode = deferred<{ default: Component }>())
    const app = await open(() => code.promise)
    app.host.reply(SAVE, { code: 1 })
    await tapSure(app)
    // the write is done and the gate free, but the next page has not come yet
    await tapSure(app)
    await tapSure(app)
    expect(app.host.sent(SAVE)).toHaveLength(1)
    code.resolve({ default: Done })
    await settle()
    expect(paths()).toEqual(['pages/form/form', 'pages/done/done'])
    await popBack()
    await settle()
    expect(busy(app)).toBe('false')
    await tapSure(app)
    expect(app.host.sent(SAVE)).toHaveLength(2)
  })

  it.each([
    ['a refusal', { code: 0, msg: '名称已存在' }],
    ['no reply', NO_REPLY],
  ])('after %s the merchant stays and may submit again', async (_n, reply) => {
    const app = await open()
    app.host.reply(SAVE, reply)
    await tapSure(app)
    expect(busy(app)).toBe('false')
    expect(paths()).toEqual(['pages/form/form'])
    await tapSure(app)
    expect(app.host.sent(SAVE)).toHaveLength(2)
  })

  it('a submission that throws frees the page and hands the error on', async () => {
    const app = await open()
    app.host.reply(SAVE, { code: 0, msg: 'x' })
    failNext = true
    await tapSure(app)
    expect(errors).toEqual([new Error('a bug in the page')])
    expect(busy(app)).toBe('false')
    expect(app.host.sent(SAVE)).toHaveLength(0)
    await tapSure(app)
    expect(app.host.sent(SAVE)).toHaveLength(1)
  })
})

/** A success as the server wraps it, with the text its writes carry. */
export const ok = (data: unknown = null) => ({ code: 1, msg: '操作成功', data })

// A cold start at the workbench is a chain of round trips: the document, the code, the token
// check, then the two summaries. The check and the summaries need nothing of the page's code
// but its token, so index.html starts them beside the code (the check first, the summaries
// once the server has confirmed the token, exactly as the guard would), and the page's own
// requests take those replies instead of asking again.
import type { Host, HttpReply } from '@/kit'
// relative, so that the build's scripts read the same table
import { LOGIN } from './api/paths/login.ts'
import { WORKBENCH } from './api/paths/workbench.ts'
import type { PagePath } from '@/pageRows'

export interface StartReads {
  /** asked first; the reads follow only when the server answers code 1 with a yes */
  check: string
  reads: string[]
}

/** Reads that a page's guard makes as soon as it shows, each with the token as its only query value. */
export const startReads: Partial<Record<PagePath, StartReads>> = {
  'pages/index/index': { check: LOGIN.verifyToken, reads: [WORKBENCH.indexData1, WORKBENCH.indexData2] },
}

/** The address the app's read of `path` has with this token as its only query value. */
export function startReadUrl(apiBase: string, path: string, token: string): string {
  return `${apiBase}${path}?token=${encodeURIComponent(token)}`
}

/** What index.html has started, by address; the start script adds the reads to it once the check is answered. */
export type EarlyReplies = Record<string, Promise<HttpReply | null> | undefined>

declare global {
  interface Window {
    /** filled by the start script in index.html */
    __startReads?: EarlyReplies
  }
}

/**
 * The host with the early replies in front of its transport: a read whose address is one of
 * them takes that reply, once; every other request goes to the network as before.
 */
export function withEarlyReplies(host: Host, early: EarlyReplies): Host {
  const send = host.request.bind(host)
  host.request = (req) => {
    const p = req.method === 'GET' ? early[req.url] : undefined
    if (!p) return send(req)
    delete early[req.url]
    return p
  }
  return host
}

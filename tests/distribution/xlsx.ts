// Reads a spreadsheet back, the way a spreadsheet program would find its parts: the zip's
// central directory, then each part inflated. Enough to check what an export link answered.
import { inflateRawSync } from 'node:zlib'

export function zipParts(bytes: Uint8Array): Map<string, string> {
  const buf = Buffer.from(bytes)
  const parts = new Map<string, string>()
  const eocd = buf.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]))
  if (eocd < 0) throw new Error('no zip directory')
  let at = buf.readUInt32LE(eocd + 16)
  const count = buf.readUInt16LE(eocd + 10)
  for (let i = 0; i < count; i++) {
    if (buf.readUInt32LE(at) !== 0x02014b50) throw new Error('bad zip entry')
    const method = buf.readUInt16LE(at + 10)
    const size = buf.readUInt32LE(at + 20)
    const nameLen = buf.readUInt16LE(at + 28)
    const extraLen = buf.readUInt16LE(at + 30)
    const commentLen = buf.readUInt16LE(at + 32)
    const local = buf.readUInt32LE(at + 42)
    const name = buf.toString('utf8', at + 46, at + 46 + nameLen)
    const start = local + 30 + buf.readUInt16LE(local + 26) + buf.readUInt16LE(local + 28)
    const data = buf.subarray(start, start + size)
    parts.set(name, (method === 8 ? inflateRawSync(data) : data).toString('utf8'))
    at += 46 + nameLen + extraLen + commentLen
  }
  return parts
}

/** Every text a spreadsheet holds, shared strings and inline ones, in order. */
export function sheetTexts(bytes: Uint8Array): string[] {
  const parts = zipParts(bytes)
  const xml = [...parts.entries()].filter(([n]) => n.startsWith('xl/')).map(([, t]) => t).join('')
  return [...xml.matchAll(/<t(?: [^>]*)?>([^<]*)<\/t>/g)].map((m) => m[1])
}

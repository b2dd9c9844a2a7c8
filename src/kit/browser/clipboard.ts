/**
 * Puts a text on the clipboard. The asynchronous clipboard exists only on secure pages and may
 * be refused; the older copy command still works on a page served over plain HTTP in a shop's
 * own network.
 */
export async function copyText(text: string): Promise<boolean> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      // refused (no permission, or the tap's activation has passed): try the copy command
    }
  }
  return copyCommand(text)
}

function copyCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '0'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  area.setSelectionRange(0, text.length)
  let done = false
  try {
    done = document.execCommand('copy')
  } catch {
    done = false
  }
  area.remove()
  return done
}

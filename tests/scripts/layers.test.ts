/*
 * Checks the import rules between source folders by linting small snippets under made-up file
 * paths. One table lists imports that must be reported, the other imports that must pass, so a
 * rule that is too loose or too strict fails a test.
 */
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// Lints a snippet as if it were a file of the given folder, with the project's own config.
async function climbs(file: string, code: string): Promise<string[]> {
  // The project root as working directory makes ESLint pick up the project's own config.
  const eslint = new ESLint({ cwd: process.cwd() })
  // The path need not exist on disk; it decides which folder's rules apply to the text.
  const [result] = await eslint.lintText(code, { filePath: file })
  // Keeps one rule's messages, so other complaints about a snippet do not count.
  return result.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').map((m) => m.message)
}

describe('the layer rule', () => {
  it.each([
    ['src/utils/x.ts', "import { getJson } from '@/transport/http'\nexport const a = getJson"],
    ['src/utils/x.ts', "import { store } from '@/store'\nexport const a = store"],
    ['src/transport/x.ts', "import { read } from '@/api/client'\nexport const a = read"],
    ['src/transport/x.ts', "import { useGuard } from '@/composables/useGuard'\nexport const a = useGuard"],
    ['src/composables/x.ts', "import { read } from '@/api/client'\nexport const a = read"],
    ['src/composables/x.ts', "import X from '@/components/pagedList/PagedList.vue'\nexport const a = X"],
    ['src/composables/x.ts', "import { pageRows } from '@/pageRows'\nexport const a = pageRows"],
    ['src/domain/x.ts', "import { getJson } from '@/transport/http'\nexport const a = getJson"],
    ['src/store/x.ts', "import { pushPage } from '@/composables/nav'\nexport const a = pushPage"],
  ])('%s may not import what lies above it: %s', async (file, code) => {
    // Each snippet has a single import, hence exactly one message.
    expect(await climbs(file, code)).toHaveLength(1)
  })

  it.each([
    ['src/composables/x.ts', "import { getJson } from '@/transport/http'\nimport { LOGIN } from '@/api/paths/login'\nimport type { PagePath } from '@/pageRows'\nexport const a: PagePath | typeof getJson | string = LOGIN.verifyToken"],
    ['src/transport/x.ts', "import { UPLOAD } from '@/api/paths/upload'\nimport { apiBase } from '@/utils/settings'\nexport const a = apiBase + UPLOAD"],
    ['src/domain/x.ts', "import { textOf } from '@/utils/loose'\nexport const a = textOf"],
  ])('%s may import what lies below it', async (file, code) => {
    // Taken with the first table this marks the edges: composables may import a type from
    // '@/pageRows' but not its value, and '@/api/paths' but not '@/api/client'.
    expect(await climbs(file, code)).toEqual([])
  })
})

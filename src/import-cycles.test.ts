/*
 * Fails the test run when modules under src/ import each other in a circle. The last test walks
 * the folder, takes the script text of each .ts and .vue file, reads its module names and resolves
 * them to paths, which gives a map from file to imported files. The circle search works on that
 * map alone, so the tests before it can feed it small hand-made graphs. Resolution likewise takes
 * its existence check as a parameter, so it is tested without touching the disk.
 */
import { describe, it, expect } from 'vitest'
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs'
import { join, dirname, relative, resolve } from 'node:path'
import ts from 'typescript'
import { parse } from 'vue/compiler-sfc'

// The import graph of src/: static imports, re-exports and type imports (`import type`, `typeof import('x')`)
// are edges; an `import()` call is not, since a lazily loaded module may import from its loader.

const SRC = resolve(import.meta.dirname)

/** The module names a script imports, in order. */
function importsOf(code: string): string[] {
  const out: string[] = []
  const file = ts.createSourceFile('x.ts', code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  // An export without a `from` has no module specifier, so undefined arrives here and is skipped.
  const named = (n: ts.Node | undefined) => { if (n && ts.isStringLiteral(n)) out.push(n.text) }
  const visit = (n: ts.Node) => {
    if (ts.isImportDeclaration(n) || ts.isExportDeclaration(n)) named(n.moduleSpecifier)
    else if (ts.isImportEqualsDeclaration(n) && ts.isExternalModuleReference(n.moduleReference)) named(n.moduleReference.expression)
    else if (ts.isImportTypeNode(n) && ts.isLiteralTypeNode(n.argument)) named(n.argument.literal)
    // The walk must go below the top level, because `import('./t').T` can sit deep inside any type
    // annotation. An `import()` call is a call expression, matches none of the branches and adds
    // nothing.
    ts.forEachChild(n, visit)
  }
  visit(file)
  return out
}

function scriptsOf(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  const { descriptor } = parse(text, { filename: path })
  // A .vue file may have either block, both or neither; with neither the result is an empty
  // string, which yields no imports.
  return [descriptor.script?.content, descriptor.scriptSetup?.content].filter(Boolean).join('\n')
}

/** The src/ file a module name stands for, or null for a package, an asset or a file outside src/. */
function resolveImport(from: string, name: string, exists: (p: string) => boolean): string | null {
  const bare = name.replace(/\?.*$/, '')
  let base: string
  if (bare.startsWith('@/')) base = join(SRC, bare.slice(2))
  else if (bare.startsWith('.')) base = resolve(dirname(from), bare)
  else return null
  // The bare path counts only if it already ends in .ts or .vue, so a folder that exists is not
  // taken for a module: './pages/x' falls through to 'pages/x/index.vue'. The first match wins, so
  // a.ts is preferred to a/index.ts.
  const found = ['', '.ts', '.vue', '.d.ts', '/index.ts', '/index.vue'].map((x) => base + x).find((p) => /\.(ts|vue)$/.test(p) && exists(p))
  return found && !relative(SRC, found).startsWith('..') ? found : null
}

/** One shortest circle through each group of modules that reach each other (a module importing itself is one too). */
function cyclesOf(graph: Map<string, string[]>): string[][] {
  // Tarjan's strongly connected components
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const groups: string[][] = []
  let next = 0
  const connect = (v: string) => {
    index.set(v, next); low.set(v, next); next += 1
    stack.push(v); onStack.add(v)
    // For a → b → a, a gets index 0 and b index 1. The edge back to a lowers b to 0, so b closes
    // no group; a still has low 0 equal to its index, and pops both.
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) { connect(w); low.set(v, Math.min(low.get(v)!, low.get(w)!)) }
      else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = []
      let w: string
      do { w = stack.pop()!; onStack.delete(w); group.push(w) } while (w !== v)
      // A group of one is a circle only if the module imports itself.
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group)
    }
  }
  for (const v of graph.keys()) if (!index.has(v)) connect(v)
  return groups.map((group) => {
    // Starting from the first name in sort order keeps the reported circle independent of the
    // visiting order. The circle is the shortest one through this module.
    const start = [...group].sort()[0]
    const inGroup = new Set(group)
    const cameFrom = new Map<string, string>()
    const queue = [start]
    while (queue.length) {
      const v = queue.shift()!
      const ws = (graph.get(v) ?? []).filter((w) => inGroup.has(w))
      // The search is breadth-first, so the first module that imports the start closes the
      // shortest way round. With a → b and b → c, a, taking b from the queue gives a, b, a before
      // c is looked at.
      if (ws.includes(start)) {
        const path = [v]
        while (path[0] !== start) path.unshift(cameFrom.get(path[0])!)
        return [...path, start]
      }
      for (const w of ws) if (!cameFrom.has(w) && w !== start) { cameFrom.set(w, v); queue.push(w) }
    }
    return [start, start]
  })
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return sourceFiles(p)
    return /\.(ts|vue)$/.test(name) ? [p] : []
  })
}

describe('import graph', () => {
  it.each<[string, string, string[]]>([
    ['values and types', "import { a } from './a'\nimport type { B } from '@/b'\nimport { type C } from '../c'", ['./a', '@/b', '../c']],
    ['side effects and re-exports', "import './style.css'\nexport * from './all'\nexport { d } from './d'\nexport type { E } from './e'", ['./style.css', './all', './d', './e']],
    ['a type taken from a module', "type M = typeof import('./lazy')\nlet x: import('./t').T", ['./lazy', './t']],
    ['not a lazy load, a local export or words in comments and strings', "const m = import('./lazy')\nexport { f }\n// import x from './c'\nconst s = \"import y from './s'\"", []],
  ])('reads %s', (_, code, expected) => {
    expect(importsOf(code)).toEqual(expected)
  })

  it('resolves the alias, relative paths and folders to src/ files only', () => {
    const have = new Set([join(SRC, 'store/auth.ts'), join(SRC, 'pages/x/index.vue'), join(SRC, 'pages/x/libs/main.ts')])
    const from = join(SRC, 'pages/x/index.vue')
    const exists = (p: string) => have.has(p)
    expect(resolveImport(from, '@/store/auth', exists)).toBe(join(SRC, 'store/auth.ts'))
    expect(resolveImport(from, './libs/main', exists)).toBe(join(SRC, 'pages/x/libs/main.ts'))
    expect(resolveImport(join(SRC, 'pages.ts'), './pages/x', exists)).toBe(join(SRC, 'pages/x/index.vue'))
    expect(resolveImport(from, './assets/a.svg?url', exists)).toBeNull()
    expect(resolveImport(from, 'vue', exists)).toBeNull()
    expect(resolveImport(from, '@mock/browser', exists)).toBeNull()
  })

  it.each<[string, Record<string, string[]>, string[][]]>([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a shared leaf', { a: ['b', 'c'], b: ['c'], c: [] }, []],
    ['a circle of three, by its shortest way', { a: ['b'], b: ['c', 'a'], c: ['a'], d: ['a'] }, [['a', 'b', 'a']]],
    ['two circles apart', { a: ['b'], b: ['a'], c: ['d'], d: ['e'], e: ['c'] }, [['a', 'b', 'a'], ['c', 'd', 'e', 'c']]],
    ['a module importing itself', { a: ['a'] }, [['a', 'a']]],
  ])('finds the circles of %s', (_, edges, expected) => {
    const found = cyclesOf(new Map(Object.entries(edges)))
    // Groups come out in the order they are completed, while toEqual compares by position.
    expect(found.sort((x, y) => x[0].localeCompare(y[0]))).toEqual(expected)
  })

  it('src/ has no circle of imports', () => {
    const graph = new Map<string, string[]>()
    for (const file of sourceFiles(SRC)) {
      const targets = importsOf(scriptsOf(file)).map((name) => resolveImport(file, name, existsSync)).filter((p): p is string => !!p)
      graph.set(file, [...new Set(targets)])
    }
    // An empty or misdirected walk would find no circles and pass, so a minimum number of files is
    // required.
    expect(graph.size).toBeGreaterThan(100)
    const named = cyclesOf(graph).map((c) => c.map((p) => relative(SRC, p)).join(' → '))
    expect(named).toEqual([])
  })
})

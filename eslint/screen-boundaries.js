// A screen folder holds only that screen: nothing outside it reaches into it (the tab shell and the
// route table may place screens' views), and a relative import stays inside the importing file's own folder —
// its screen, component or area; everything else is imported in the `@/` form.
import path from 'node:path'

const SRC = path.resolve(import.meta.dirname, '..', 'src')
const MY_TAB_PARTS = new Set(['libs', 'assets', 'components', 'index.vue'])

/** The screen folder a path lies in ("reservation", "my/pb"), or null. */
function screenOf(file) {
  const rel = path.relative(path.join(SRC, 'pages'), file)
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null
  const parts = rel.split(path.sep)
  if (parts[0] === 'my' && parts.length > 2 && !MY_TAB_PARTS.has(parts[1])) return 'my/' + parts[1]
  // a personal-centre screen whose route names a file ("pages/my/index_edit") keeps its parts in the folder of that name
  if (parts[0] === 'my' && parts.length === 2 && parts[1].endsWith('.vue') && !MY_TAB_PARTS.has(parts[1])) return 'my/' + parts[1].slice(0, -4)
  return parts[0]
}

/** The folder a relative import must stay inside. */
function homeOf(file) {
  const screen = screenOf(file)
  if (screen) return path.join(SRC, 'pages', screen)
  const parts = path.relative(SRC, file).split(path.sep)
  if ((parts[0] === 'components' || parts[0] === 'areas') && parts.length > 2) return path.join(SRC, parts[0], parts[1])
  return parts.length > 1 ? path.join(SRC, parts[0]) : SRC
}

const inside = (p, dir) => p === dir || p.startsWith(dir + path.sep)

export default {
  rules: {
    'no-cross-screen-imports': {
      meta: { type: 'problem', schema: [], messages: {
        cross: 'A screen imports nothing from another screen\'s folder (pages/{{target}}); move what they share to src/areas/ or src/components/.',
        alias: 'Import "{{source}}" in the @/ form (or @tests/ for the test kit).',
      } },
      create(context) {
        const file = context.filename
        if (!inside(file, SRC)) return {}
        const own = screenOf(file)
        // the tab shell places the tab screens, the route table the entry screen
        const shell = inside(file, path.join(SRC, 'components', 'home-layout')) || file === path.join(SRC, 'pages.ts')
        function check(source, node) {
          if (typeof source !== 'string' || !(source.startsWith('@/') || source.startsWith('.'))) return
          const target = source.startsWith('@/') ? path.join(SRC, source.slice(2)) : path.resolve(path.dirname(file), source)
          const screen = screenOf(target)
          if (screen && screen !== own && !(shell && /[\\/]index\.vue$/.test(target))) {
            context.report({ node, messageId: 'cross', data: { target: screen } })
            return
          }
          if (source.startsWith('../') && !inside(target, homeOf(file))) context.report({ node, messageId: 'alias', data: { source } })
        }
        const decl = (node) => { if (node.source) check(node.source.value, node.source) }
        return {
          ImportDeclaration: decl,
          ExportNamedDeclaration: decl,
          ExportAllDeclaration: decl,
          ImportExpression(node) { if (node.source.type === 'Literal') check(node.source.value, node.source) },
        }
      },
    },
  },
}

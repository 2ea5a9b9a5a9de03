/**
 * Builds a small fake module graph, runs groupRouteChunks over it and checks the graph that comes
 * back. mod makes one module and fixture joins nine of them into a map keyed by path; the tests
 * pass that graph with the entry path, the root and a map from group name to path prefixes. The
 * order of the entry's imports decides the outcome: grouping needs a leaf that the walk reaches
 * before an async import.
 */
const { groupRouteChunks } = require('./routeChunkGroups');

const ROOT = '/app';
type Dep = { absolutePath: string; data: { data: { asyncType: string | null } } };
type Mod = { path: string; dependencies: Map<string, Dep>; output: unknown[] };

/**
 * path is absolute while the names in deps are relative to ROOT. Keys come from the position in
 * the list, so they show later whether the order survived: [['helper', null]] becomes k0 ->
 * /app/helper. An asyncType of null is a plain import, 'async' a split point.
 */
function mod(path: string, deps: [string, 'async' | null][] = []): Mod {
  return {
    path,
    dependencies: new Map(deps.map(([to, asyncType], i) => [`k${i}`, { absolutePath: `${ROOT}/${to}`, data: { data: { asyncType } } }])),
    output: [{ type: 'js/module', data: { code: '__d(function(){});', lineCount: 1 } }],
  };
}

// entry -> runtime -> helper (no deps), then the route tree with its async routes.
function fixture(entryDeps: [string, 'async' | null][] = [['runtime', null], ['ctx', null]]) {
  // leave.tsx and team.tsx both import hrm/data.ts, so the group has a dependency that its routes
  // share.
  const mods = [
    mod(`${ROOT}/entry`, entryDeps),
    mod(`${ROOT}/runtime`, [['helper', null]]),
    mod(`${ROOT}/helper`),
    mod(`${ROOT}/ctx`, [
      ['routes/(app)/hrm/_layout.tsx', 'async'],
      ['routes/(app)/hrm/leave.tsx', 'async'],
      ['routes/(app)/hrm/team.tsx', 'async'],
      ['routes/(public)/index.tsx', 'async'],
    ]),
    mod(`${ROOT}/routes/(app)/hrm/_layout.tsx`),
    mod(`${ROOT}/routes/(app)/hrm/leave.tsx`, [['hrm/data.ts', null]]),
    mod(`${ROOT}/routes/(app)/hrm/team.tsx`, [['hrm/data.ts', null]]),
    mod(`${ROOT}/routes/(public)/index.tsx`),
    mod(`${ROOT}/hrm/data.ts`),
  ];
  return { dependencies: new Map(mods.map((m) => [m.path, m])), transformOptions: { platform: 'web' } };
}

/**
 * A moved route keeps its whole path from ROOT below this folder: /app/routes/(app)/hrm/leave.tsx
 * becomes /app/routes/.chunk-groups/hrm/routes/(app)/hrm/leave.tsx.
 */
const GROUP_DIR = `${ROOT}/routes/.chunk-groups/hrm`;

describe('groupRouteChunks', () => {
  it('moves a group’s routes under one pattern that a module imports before any route', () => {
    const graph = fixture();
    const out = groupRouteChunks(graph, `${ROOT}/entry`, ROOT, { hrm: ['routes/(app)/hrm/'] });
    const paths = [...out.dependencies.keys()];

    expect(paths).toEqual(expect.arrayContaining([`${GROUP_DIR}/routes/(app)/hrm/leave.tsx`, `${GROUP_DIR}/routes/(app)/hrm/team.tsx`]));
    // the layout and routes outside the group keep their own chunks
    expect(paths).toEqual(expect.arrayContaining([`${ROOT}/routes/(app)/hrm/_layout.tsx`, `${ROOT}/routes/(public)/index.tsx`]));
    // arrayContaining would also pass with both copies present, so the old path is checked on its
    // own.
    expect(paths).not.toContain(`${ROOT}/routes/(app)/hrm/leave.tsx`);

    // the route tree points at the moved modules, in the same order (the code indexes them)
    const ctx = out.dependencies.get(`${ROOT}/ctx`);
    expect([...ctx.dependencies.keys()]).toEqual(['k0', 'k1', 'k2', 'k3']);
    expect([...ctx.dependencies.values()].map((d: Dep) => d.absolutePath)).toEqual([
      `${ROOT}/routes/(app)/hrm/_layout.tsx`,
      `${GROUP_DIR}/routes/(app)/hrm/leave.tsx`,
      `${GROUP_DIR}/routes/(app)/hrm/team.tsx`,
      `${ROOT}/routes/(public)/index.tsx`,
    ]);

    // the first leaf of the walk imports the module that imports the group's pattern
    const [viaLeaf] = out.dependencies.get(`${ROOT}/helper`).dependencies.values();
    // helper starts with no dependencies, so its first one can only be the added import; null
    // makes it load together with the leaf.
    expect(viaLeaf.data.data.asyncType).toBeNull();
    const groups = out.dependencies.get(viaLeaf.absolutePath);
    const [pattern] = groups.dependencies.values();
    expect(pattern).toMatchObject({ absolutePath: `${GROUP_DIR}/*`, data: { data: { asyncType: 'async' } } });
    expect(out.dependencies.get(`${GROUP_DIR}/*`).dependencies.size).toBe(0);
  });

  it('leaves the graph it was given as it was', () => {
    const graph = fixture();
    const before = [...graph.dependencies.keys()];
    groupRouteChunks(graph, `${ROOT}/entry`, ROOT, { hrm: ['routes/(app)/hrm/'] });
    expect([...graph.dependencies.keys()]).toEqual(before);
    // The key check above sees only the outer map. helper and ctx are modules whose dependencies
    // differ in the result, so a copy that still shared their inner maps would fail here.
    expect(graph.dependencies.get(`${ROOT}/helper`)!.dependencies.size).toBe(0);
    expect(graph.dependencies.get(`${ROOT}/ctx`)!.dependencies.get('k1')!.absolutePath).toBe(`${ROOT}/routes/(app)/hrm/leave.tsx`);
  });

  it.each([
    ['no route matches a group', fixture(), { hrm: ['routes/(app)/crm/'] }],
    ['an async import comes before any leaf', fixture([['ctx', null], ['runtime', null]]), { hrm: ['routes/(app)/hrm/'] }],
  ])('hands the graph back unchanged when %s', (_case, graph, groups) => {
    // toBe compares identity: the same graph object must come back, not an equal copy.
    expect(groupRouteChunks(graph, `${ROOT}/entry`, ROOT, groups)).toBe(graph);
  });
});

// Layer rules: src/app -> src/features -> src/ui -> src/core -> src/platform, one way only.
// `npm run check` runs them (through scripts/layers.mjs, which also fails on a circle of feature
// folders); a violation fails with the rule's name.
// Tests and their harnesses may boot the whole application and read the stand-in's fixtures.
const tests = '\\.test\\.tsx?$|-harness\\.tsx?$|^src/ui/testing/';
// The features many others build on; they build on nothing but each other.
const sharedFeatures = '^src/features/(personal-data|location|master|ormas)/';

// Each rule pairs a pattern for the importing path with one for the imported path, and an import
// that matches both is an error. Where a rule has `dynamic: false`, `import()` gets past it: a
// file in src/core may load a feature's page lazily but not import it statically. The platform
// rule has no such exception, so a lazy import upwards fails there too. `pathNot: tests` exempts
// the importing file, so a test in src/ui may import src/app; the entry and circle rules have no
// exemption and hold for tests as well. With `tsPreCompilationDeps`, imports of types alone count.
module.exports = {
  forbidden: [
    {
      name: 'platform-imports-nothing-above',
      comment: 'src/platform is the bottom layer: it imports no other layer of src.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: tests },
      to: { path: '^src/(core|ui|features|app)/|^src/main\\.tsx$' },
    },
    {
      name: 'core-imports-only-platform',
      comment: 'src/core may import src/platform only; it reaches upper layers through what src/app registers at start-up.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: tests },
      to: { path: '^src/(ui|features|app)/|^src/main\\.tsx$', dynamic: false },
    },
    {
      name: 'ui-imports-only-core-and-platform',
      comment: 'src/ui holds shared components: it never imports a feature or the composition root.',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: tests },
      to: { path: '^src/(features|app)/|^src/main\\.tsx$', dynamic: false },
    },
    {
      name: 'features-never-import-app',
      comment: 'A feature opens pages through the page table in src/core/navigation, never through src/app.',
      severity: 'error',
      from: { path: '^src/features/', pathNot: tests },
      to: { path: '^src/app/|^src/main\\.tsx$', dynamic: false },
    },
    {
      name: 'shared-features-import-no-other-feature',
      comment: 'personal-data, location, master and ormas serve the other features: they import only each other.',
      severity: 'error',
      from: { path: sharedFeatures, pathNot: tests },
      to: { path: '^src/features/', pathNot: sharedFeatures },
    },
    {
      name: 'no-import-of-the-entry',
      comment: 'src/main.tsx starts the application; nothing imports it.',
      severity: 'error',
      from: {},
      to: { path: '^src/main\\.tsx$' },
    },
    {
      name: 'src-never-imports-tooling',
      comment: 'The application never imports the local API stand-in, the end-to-end tests or the scripts (its tests may read the stand-in\'s fixtures).',
      severity: 'error',
      from: { path: '^src/', pathNot: tests },
      to: { path: '^(local-api|e2e|scripts)/' },
    },
    {
      name: 'no-test-code-in-the-app',
      comment: 'Application code never imports a test, a test harness or test/.',
      severity: 'error',
      from: { path: '^src/', pathNot: tests },
      to: { path: `${tests}|^test/` },
    },
    {
      name: 'no-circular-static-imports',
      comment: 'No circle of static imports; the page table\'s dynamic imports are the only way up and may close one.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|\\.e2e-out)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'], extensions: ['.ts', '.tsx', '.mjs', '.js', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};

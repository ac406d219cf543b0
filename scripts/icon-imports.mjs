// Vite plugin: a named import of Font Awesome icons becomes one import per icon module
// ("@fortawesome/free-solid-svg-icons/faPlay"), so each icon is bundled with the pages that draw it,
// not every icon of the application with the first screen.
const ICON_PACKAGES = /(import|export)\s*\{([^}]*)\}\s*from\s*['"](@fortawesome\/free-(?:solid|regular|brands)-svg-icons)['"];?/g;

/** The source with its icon imports and re-exports split per icon; type-only names are left out. */
export function splitIconImports(code) {
  return code.replace(ICON_PACKAGES, (_all, keyword, names, pkg) =>
    names
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '' && !name.startsWith('type '))
      .map((name) => {
        const [icon, alias = icon] = name.split(/\s+as\s+/);
        return `${keyword} { ${icon === alias ? icon : `${icon} as ${alias}`} } from '${pkg}/${icon}';`;
      })
      .join('\n'),
  );
}

export function iconImportsPlugin() {
  return {
    name: 'icon-imports',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id.split('?')[0]) || !code.includes('@fortawesome/free-')) return null;
      const split = splitIconImports(code);
      return split === code ? null : { code: split, map: null };
    },
  };
}

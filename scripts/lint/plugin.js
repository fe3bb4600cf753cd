/** The project's own lint rules. */
module.exports = {
  meta: { name: 'velta' },
  rules: {
    'folder-layers': require('./folderLayers'),
    'no-colour-literals': require('./noColourLiterals'),
    'size-tokens': require('./sizeTokens'),
    'views-use-controllers': require('./viewsUseControllers'),
    'controllers-without-ui': require('./controllersWithoutUi'),
    'control-accessibility': require('./controlAccessibility'),
  },
};

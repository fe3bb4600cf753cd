/**
 * Screens and shared pieces take every colour from the theme, so that both themes stay whole
 * and a colour is changed in one place.
 */
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/**
 * Anchored at the start only and the arguments are not parsed: 'rgba(197, 213, 236, 0.5)' matches
 * at its opening bracket, while a sentence that mentions rgb( further on does not.
 */
const FUNCTION = /^\s*(?:rgba?|hsla?|hwb)\s*\(/i;
// CSS names that would otherwise slip through in a colour property ("transparent" is no colour).
const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue ' +
    'blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk ' +
    'crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki ' +
    'darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue ' +
    'dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite ' +
    'gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen ' +
    'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
    'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream ' +
    'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
    'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
    'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
);
/**
 * The first alternative matches anywhere in the key, so backgroundColor and thumbColor count. The
 * anchored ones need the whole key: fill counts, fillOpacity does not.
 */
const COLOUR_KEY = /(?:colou?r|^fill$|^stroke$|^stopColor$|^tint$)/i;

function keyName(node) {
  if (!node) return null;
  if (node.type === 'Identifier' || node.type === 'JSXIdentifier') return node.name;
  if (node.type === 'Literal') return String(node.value);
  return null;
}

/** The property or attribute a literal is the value of, if any. */
function ownerKey(node) {
  // Comparing with parent.value leaves out a literal that is itself the key. Only the direct
  // parent counts: in `color: dark ? 'red' : x` the parent of 'red' is the conditional, so the
  // result is null.
  const parent = node.parent;
  if (parent?.type === 'Property' && parent.value === node) return keyName(parent.key);
  if (parent?.type === 'JSXAttribute') return keyName(parent.name);
  // Braces add a level: in fill={'black'} the literal sits in an expression container and the
  // attribute is one step further up.
  if (parent?.type === 'JSXExpressionContainer' && parent.parent?.type === 'JSXAttribute') {
    return keyName(parent.parent.name);
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'no colour literals in screens and shared components' },
    schema: [],
    messages: {
      literal:
        'Colour literal "{{value}}": take the colour from the theme (`const { colors } = useAppTheme()`, then `colors.<entry>`). If no entry says what this colour is for, add a semantic one (named for its use, such as `cardBackground`) to AppColors and to both palettes in src/extensions/theme/AppTheme.ts.',
    },
  },
  create(context) {
    // Hex and function notation are reported wherever they stand. A CSS name is also an ordinary
    // word, so it needs a colour key as well: `color: 'red'` is reported, `name: 'red'` passes.
    function check(node, value) {
      // Literal nodes also carry numbers, booleans, null and regular expressions, which have no
      // trim().
      if (typeof value !== 'string') return;
      const text = value.trim();
      const isColour =
        HEX.test(text) ||
        FUNCTION.test(text) ||
        (NAMED.has(text.toLowerCase()) && COLOUR_KEY.test(ownerKey(node) ?? ''));
      if (isColour) context.report({ node, messageId: 'literal', data: { value: text } });
    }
    return {
      Literal(node) {
        check(node, node.value);
      },
      TemplateLiteral(node) {
        // Without expressions a template has exactly one quasi, so `#FFFFFF` is checked like a
        // quoted string. A template with a placeholder has no fixed text to test and is passed
        // over.
        if (node.expressions.length === 0) check(node, node.quasis[0].value.cooked);
      },
    };
  },
};

/*
 * Holds a fixed table of colour names and turns the text of a product option into a colour string.
 * The table is written as one string, cut at the semicolons into entries and at the space into
 * name and value, and becomes a map once, when the module loads. Lookups go through that map, with
 * the text first brought to the spelling of the names. An entry therefore needs one space and none
 * inside its name, and a trailing semicolon would add an entry without a colour. Of two entries
 * with the same name the later one would win.
 */
import { HexColor } from '../../common/tools/hex_color';

// Names in lower case with "_" for a space. A few entries are this app's own shades, not the web's.
const kTable =
  'red #ec3636;black #000000;white #ffffff;green #36ec58;grey #919191;yellow #f6e46a;blue #3b35f3;' +
  'aliceblue #F0F8FF;antiquewhite #FAEBD7;aqua #00FFFF;aquamarine #7FFFD4;azure #F0FFFF;beige #F5F5DC;' +
  'bisque #FFE4C4;blanched_almond #FFEBCD;blueviolet #8A2BE2;brown #A52A2A;burlywood #DEB887;' +
  'cadetblue #5F9EA0;chartreuse #7FFF00;chocolate #D2691E;coral #FF7F50;cornflowerblue #6495ED;' +
  'cornsilk #FFF8DC;crimson #DC143C;cyan #00FFFF;darkblue #00008B;darkcyan #008B8B;darkgoldenrod #B8860B;' +
  'darkgray #A9A9A9;darkgreen #006400;darkkhaki #BDB76B;darkmagenta #8B008B;darkolivegreen #556B2F;' +
  'darkorange #FF8C00;darkorchid #9932CC;darkred #8B0000;darksalmon #E9967A;darkseagreen #8DBC8F;' +
  'darkslateblue #483D8B;darkslategray #2F4F4F;darkturquoise #00DED1;darkviolet #9400D3;deeppink #FF1493;' +
  'deepskyblue #00BFFF;dimgray #696969;dodgerblue #1E90FF;firebrick #B22222;floralwhite #FFFAF0;' +
  'forestgreen #228B22;fuchsia #FF00FF;gainsboro #DCDCDC;ghostwhite #F8F8FF;gold #FFD700;goldenrod #DAA520;' +
  'gray #808080;greenyellow #ADFF2F;honeydew #F0FFF0;hotpink #FF69B4;indianred #CD5C5C;indigo #4B0082;' +
  'ivory #FFFFF0;khaki #F0E68C;lavender #E6E6FA;lavenderblush #FFF0F5;lawngreen #7CFC00;' +
  'lemonchiffon #FFFACD;lightblue #ADD8E6;lightcoral #F08080;lightcyan #E0FFFF;' +
  'lightgoldenrodyellow #FAFAD2;lightgreen #90EE90;lightgrey #D3D3D3;lightpink #FFB6C1;' +
  'lightsalmon #FFA07A;lightseagreen #20B2AA;lightskyblue #87CEFA;lightslategray #778899;' +
  'lightsteelblue #B0C4DE;lightyellow #FFFFE0;lime #00FF00;limegreen #32CD32;linen #FAF0E6;' +
  'magenta #FF00FF;maroon #800000;mediumaquamarine #66CDAA;mediumblue #0000CD;mediumorchid #BA55D3;' +
  'mediumpurple #9370DB;mediumseagreen #3CB371;mediumslateblue #7B68EE;mediumspringgreen #00FA9A;' +
  'mediumturquoise #48D1CC;mediumvioletred #C71585;midnightblue #191970;mintcream #F5FFFA;' +
  'mistyrose #FFE4E1;moccasin #FFE4B5;navajowhite #FFDEAD;navy #000080;oldlace #FDF5E6;olivedrab #6B8E23;' +
  'orange #FFA500;orangered #FF4500;orchid #DA70D6;palegoldenrod #EEE8AA;palegreen #98FB98;' +
  'paleturquoise #AFEEEE;palevioletred #DB7093;papayawhip #FFEFD5;peachpuff #FFDAB9;peru #CD853F;' +
  'pink #FFC8CB;plum #DDA0DD;powderblue #B0E0E6;purple #800080;rosybrown #BC8F8F;royalblue #4169E1;' +
  'saddlebrown #8B4513;salmon #FA8072;sandybrown #F4A460;seagreen #2E8B57;seashell #FFF5EE;sienna #A0522D;' +
  'silver #C0C0C0;skyblue #87CEEB;slateblue #6A5ACD;snow #FFFAFA;springgreen #00FF7F;steelblue #4682B4;' +
  'tan #D2B48C;thistle #D8BFD8;teal #008080;tomato #FF6347;turquoise #40E0D0;violet #EE82EE;wheat #F5DEB3;' +
  'whitesmoke #F5F5F5;yellowgreen #9ACD32';

/** Colour name (lower case, "_" for a space) to "#rrggbb". */
export const kNameToHex: ReadonlyMap<string, string> = new Map(
  kTable.split(';').map((entry) => entry.split(' ') as [string, string]),
);

/** The colour an option text names; white for a name the table lacks. */
export function colorOfOption(option: string): string {
  // Each space becomes one underscore and the match is exact after that: "Blanched Almond" becomes
  // "blanched_almond" and finds #FFEBCD. Other separators, such as a hyphen or a tab, stay as they
  // are.
  const key = option.replace(/ /g, '_').toLowerCase();
  // The fallback is applied before the conversion, so an unknown name takes the same path through
  // HexColor as a known one.
  return HexColor(kNameToHex.get(key) ?? '#ffffff');
}

// The faces that draw only the app's own fixed texts, and those texts. Each face's cut holds just
// their characters, with the digits; tests/e2e/fontCuts.e2e.ts walks every screen and fails on a
// character drawn in one of these faces that its cut lacks. Faces that draw what people type
// (Raleway 700 in the fields, Roboto, Laila in the preview) keep the whole printable ASCII range.
export const fixedTexts = {
  'lato-700': [
    'Quillora',
    'Text Repeater',
    'Settings',
    'RESET',
    'GENERATE',
    'Enter Mobile Number & Country Code To Send Messages Without Saving Their Number.',
  ],
  'poppins-400': [
    'WhatsApp Direct Chat',
    'Write anything Once and Repeat Your Message Many Times Using Features.',
    'Regular',
    'New Line',
    'Space',
    'Enter Phone Number with Country Code',
    'Enter Messages',
  ],
  'poppins-700': ['Quillora', 'Rate Us', 'Our Other Products', 'App Versions', 'Visit Our Website', 'Follow Developer', 'Privacy Options'],
  // The version text is a build setting: digits and dots, which every cut carries.
  'raleway-400': [
    'Hope You Enjoyed This App.',
    'Please Rate Us And Give Your Feedback.',
    'Hope You Enjoyed With Our Other Products.',
    'Check Out Our Other Products',
  ],
};

/** The characters of one face's cut: its texts', the digits, the dot and the space, in code point order. */
export function cutCharacters(face) {
  const texts = fixedTexts[face];
  if (!texts) return null;
  return [...new Set([...texts.join(''), ...'0123456789. '])].sort((a, b) => a.codePointAt(0) - b.codePointAt(0)).join('');
}

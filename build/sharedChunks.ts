/**
 * Chunks of code that pages opened after the launch share. Left to itself the bundler makes one
 * chunk for every set of pages that share a module, so a page came in a dozen small files (the
 * withdrawal's ten beyond what the balance had loaded) and, on one HTTP/1.1 host with six
 * connections, its last files arrived a round trip later. Grouped by what is used together, a
 * page reached in one tap from where the worker is needs at most six new files.
 *
 * Nothing here may be imported by the launch pages: a module in a group comes with the whole group.
 * Vant's style sheets that the launch draws its glyphs with (`FontIcon`) stay out for that reason.
 */

/** A group's name and the module ids it takes. */
export const SHARED_CHUNKS: readonly (readonly [string, RegExp])[] = [
  // Vant's base, which every Vant control imports: code only, no style sheet.
  [
    'vant',
    /\/node_modules\/(?:vant\/es\/(?:utils|composables|locale|badge|config-provider|icon)\/(?:lang\/)?[^/]+\.mjs|@vant\/use\/)/,
  ],
  // The popup stack under toasts, the loading veil and dialogs, with its style sheets.
  ['vant-popup', /\/node_modules\/vant\/es\/(?:overlay|popup|loading|button|toast)\//],
  // The money pages' kit: account figures and records, bank cards.
  [
    'wallet',
    /\/src\/(?:common\/(?:account\/(?:index|page|records|transfer)|bank\/[^/]+|revealRows)\.ts|components\/(?:account|bank)\/|components\/uni-com\/uni-list-item\/uni-list-money\.vue)/,
  ],
  // The rules of form fields and the SMS countdown they are entered with: code only.
  [
    'rules',
    /\/src\/(?:components\/field\/(?:fieldText|codeDigits)|common\/(?:validation|countdown))\.ts$/,
  ],
]

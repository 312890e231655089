/**
 * Simplified to traditional characters (OpenCC's standard table: phrases first, then single
 * characters). About 400 KB of dictionary: import this module only when the form is wanted.
 */
import { ConverterBuilder, type LocalePreset } from 'opencc-js/core'
import * as cn2t from 'opencc-js/preset/cn2t'

const convert = ConverterBuilder(cn2t as unknown as LocalePreset)({ from: 'cn', to: 't' })

/** The text with simplified characters replaced by traditional ones; every other character stays. */
export function traditionalized(text: string): string {
  return convert(text)
}

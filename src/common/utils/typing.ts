/**
 * An input event sent while an input method is still composing: pinyin on its way to characters.
 * `v-model` waits for the characters; a handler that searches on every input must wait too, or it
 * asks for the text the box held before.
 */
export function composing(event: Event): boolean {
  return (event as InputEvent).isComposing === true
}

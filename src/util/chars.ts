import { type ChangeEvent, type CompositionEvent, useRef } from 'react';

type Field = HTMLInputElement | HTMLTextAreaElement;

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh', { granularity: 'grapheme' })
    : null;

/** The characters of a text as a reader sees them: an emoji or an accented letter is one. */
function characters(text: string): string[] {
  if (segmenter === null) return [...text];
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** The number of characters of a text (not of its UTF-16 units, which count an emoji twice). */
export function charCount(text: string): number {
  return characters(text).length;
}

/** The text cut after `max` characters, never inside one. */
export function cutChars(text: string, max: number): string {
  // Every character takes at least one unit: a short text cannot be too long.
  if (text.length <= max) return text;
  const chars = characters(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/**
 * The handlers of an input that takes at most `max` characters. While an input method composes
 * (pinyin being typed) the text goes through whole, so the composition is not broken; it is cut
 * when the composition ends.
 */
export function useCharLimit(max: number, setText: (text: string) => void) {
  const composing = useRef(false);
  return {
    onChange: (e: ChangeEvent<Field>) => {
      const text = e.target.value;
      setText(composing.current ? text : cutChars(text, max));
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: CompositionEvent<Field>) => {
      composing.current = false;
      setText(cutChars(e.currentTarget.value, max));
    },
  };
}

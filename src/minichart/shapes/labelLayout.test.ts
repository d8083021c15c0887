/*
 * Checks the left edges layOutLabels returns, first for small hand-worked cases in a 500 px pane,
 * then for a dense grid. Expected positions are built from LABEL_SPACING, so they follow a changed
 * gap.
 */
import { describe, expect, it } from 'vitest';
import { LABEL_SPACING, layOutLabels, type LabelBox } from './labelLayout';

const box = (x: number, top: number, width: number, direction: 1 | -1 = 1): LabelBox => ({
  x,
  top,
  width,
  height: 12,
  direction,
});
const S = LABEL_SPACING;

describe('laying out the labels of close levels', () => {
  // With a spacing of 4, the third case runs: 0 to 50 pushes the last label to 54, then its
  // neighbour at 54 to 94 pushes it to 98.
  it.each<[string, LabelBox[], number[]]>([
    ['apart rows keep their place', [box(0, 0, 50), box(0, 20, 50)], [0, 0]],
    ['a crowded row moves right of the first', [box(0, 0, 50), box(0, 6, 40)], [0, 50 + S]],
    ['a third moves past both', [box(0, 0, 50), box(0, 6, 40), box(0, 3, 30)], [0, 50 + S, 50 + S + 40 + S]],
    ['one that fits before the other keeps its place', [box(60, 0, 50), box(0, 4, 40)], [60, 0]],
    ['a right-anchored label moves left', [box(450, 0, 50, -1), box(460, 5, 40, -1)], [450, 450 - S - 40]],
    ['one that would run past the edge stays, crowded', [box(0, 0, 480), box(0, 5, 40)], [0, 0]],
    ['labels a bucket apart still meet', [box(0, 10, 50), box(0, 17, 50)], [0, 50 + S]],
  ])('%s', (_name, boxes, expected) => {
    expect(layOutLabels(boxes, 500)).toEqual(expected);
  });

  it('leaves no two of a dense grid overlapping', () => {
    // Grid levels 5 px apart, each with a label of 12 px: every label is crowded by its neighbours.
    const boxes = Array.from({ length: 20 }, (_, i) => box(0, i * 5, 60));
    // Labels 0, 1 and 2 land at 0, 64 and 128; label 3 starts at row 15, below label 0's end at
    // 12, and returns to 0.
    const xs = layOutLabels(boxes, 1000);
    for (let i = 0; i < boxes.length; i++)
      for (let j = 0; j < i; j++) {
        // Two labels overlap only when both their rows and their columns do.
        const rows = Math.abs(boxes[i].top - boxes[j].top) < 12;
        const columns = Math.abs(xs[i] - xs[j]) < 60;
        expect(rows && columns, `labels ${j} and ${i}`).toBe(false);
      }
    // Rows three apart share a column again: the layout stays within three columns.
    expect(Math.max(...xs)).toBe(2 * (60 + S));
  });
});

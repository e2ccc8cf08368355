/**
 * What saving costs after one coloured cell: append the cell to the picture's list, write the list's
 * text into the progress table, and produce the whole table's text, with a save already large from
 * many pictures coloured before.
 */
import { Table } from "../src/engine/table";

export interface SaveFigures {
  megabytes: number;
  cold: number;
  perCell: number[];
}

export function measureSave(pictures = 600, cellsEach = 1500): SaveFigures {
  const progress = new Table(9, 200, 2);
  for (let p = 0; p < pictures; p++) {
    const list = new Table(cellsEach, 2, 1);
    for (let i = 0; i < cellsEach; i++) {
      list.set(i, 0, 0, Math.floor(i / 60));
      list.set(i, 1, 0, i % 60);
    }
    progress.set(p % 9, Math.floor(p / 9), 0, 100);
    progress.set(p % 9, Math.floor(p / 9), 1, list.toText());
  }
  let began = performance.now();
  const text = progress.toText();
  const cold = performance.now() - began;
  const coloured = new Table(0, 2, 1);
  const perCell: number[] = [];
  for (let i = 0; i < 200; i++) {
    began = performance.now();
    coloured.insertX(0);
    coloured.set(coloured.width - 1, 0, 0, Math.floor(i / 40));
    coloured.set(coloured.width - 1, 1, 0, i % 40);
    progress.set(3, 199, 0, Math.trunc((i / 200) * 100));
    progress.set(3, 199, 1, coloured.toText());
    progress.toText();
    perCell.push(performance.now() - began);
  }
  return { megabytes: text.length / 1e6, cold, perCell };
}

/**
 * Ends a block of text inside a pressable tile. A browser's text of a tile runs its blocks
 * together ("4 rooms" + "Kattendijkdok" reads "4 roomsKattendijkdok"), which no longer matches the
 * tile's spoken name word for word; a zero-width space keeps the words apart without drawing.
 */
export const WORD_END = '\u200B';

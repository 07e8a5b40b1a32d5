// Width rule of a grid cell: `column` cells and `column` + 1 gaps of `itemSpace` percent fill the row.

export function cellWidth(column: number, itemSpace: number): number | undefined {
  if (!(column > 0)) return undefined
  return (100 - itemSpace * (column + 1)) / column
}

/** A cell that no grid has answered yet keeps its natural width. */
export function cellStyle(column: number, itemSpace: number): Record<string, string> {
  const width = cellWidth(column, itemSpace)
  if (width === undefined) return {}
  return { width: `${width}%`, marginLeft: `${itemSpace}%`, marginTop: `${itemSpace}%` }
}

import { Fragment, type ReactNode } from 'react';
import { useBoxWidth } from '../use_box_width';
import { useScale } from '../use_scale';
import { useKeepFirstEntry } from './keep_first_entry';
import { VirtualRows, type VirtualRowsProps } from '.';
import { listColumns } from './columns';
import './virtual_rows.css';

export interface ColumnRowsProps extends Omit<VirtualRowsProps, 'count' | 'row' | 'entries' | 'columns' | 'rowStyle'> {
  /** Number of entries. */
  readonly count: number;
  /** Draws entry `index`. */
  readonly entry: (index: number) => ReactNode;
}

/**
 * A long list of entries of one height, in as many columns as its width asks for (one on a
 * phone): rows of that many entries, only the rows near the viewport built.
 */
export function ColumnRows({ count, entry, scrollElement, rowClassName, ...rest }: ColumnRowsProps) {
  const columns = listColumns(useBoxWidth(scrollElement));
  const scale = useScale();
  const unit = rest.scaled === false ? 1 : scale.h;
  const pitch = typeof rest.rowHeight === 'number' ? (rest.rowHeight + (rest.gap ?? 0)) * unit : 0;
  // A rotation keeps the entry at the top of the view there, whatever the new columns.
  useKeepFirstEntry(scrollElement, { columns, pitch });
  if (columns === 1) return <VirtualRows {...rest} count={count} scrollElement={scrollElement} rowClassName={rowClassName} row={entry} />;
  return (
    <VirtualRows
      {...rest}
      count={Math.ceil(count / columns)}
      entries={count}
      columns={columns}
      scrollElement={scrollElement}
      rowClassName={rowClassName ? `tarvi-column-row ${rowClassName}` : 'tarvi-column-row'}
      rowStyle={{ '--tarvi-columns': String(columns) }}
      row={(row) => {
        const cells: ReactNode[] = [];
        for (let i = row * columns; i < Math.min(count, (row + 1) * columns); i++) cells.push(<Fragment key={i}>{entry(i)}</Fragment>);
        return cells;
      }}
    />
  );
}

import { ChatMessageRecord } from '../../pure/chatRecord';
import { DriverRecord } from '../../pure/driverRecord';
import { RideRecord } from '../../pure/rideRecord';
import { PayoutRecord, WalletRecord } from '../../pure/walletRecord';
import { openDatabase } from '.';

interface Column {
  name: string;
  type: string;
  notnull: number;
  pk: number;
}

/** The column types a field of each JSON type may be read from. */
const STORED_AS: Record<string, string[]> = {
  integer: ['INTEGER'],
  boolean: ['INTEGER'],
  number: ['REAL', 'INTEGER'],
  string: ['TEXT'],
};

const LedgerEntryRecord = WalletRecord.properties.history.items;

// Each record the wire carries beside the table its fields are stored in: the migrations are written by hand
// (they are the history of every database out there), and this holds them to the records.
describe.each([
  ['drivers', DriverRecord, {}, []],
  ['rides', RideRecord, { ride_id: 'id' }, ['my_bid_amount', 'distance_km', 'driver', 'rider']],
  ['messages', ChatMessageRecord, {}, []],
  ['payouts', PayoutRecord, {}, []],
  ['ledger_entries', LedgerEntryRecord, {}, []],
] as const)('the %s table', (table, record, columnOf: Record<string, string>, derived: readonly string[]) => {
  const db = openDatabase(':memory:');
  const columns = new Map((db.prepare(`PRAGMA table_info(${table})`).all() as Column[]).map((c) => [c.name, c]));
  db.close();
  const fields = Object.entries(record.properties as Record<string, { type?: string | string[] }>).filter(
    ([name]) => !derived.includes(name),
  );

  it('has a column of a fitting type for each stored field of its record', () => {
    const misfits = fields.flatMap(([name, schema]) => {
      const column = columns.get(columnOf[name] ?? name);
      const types = [schema.type].flat().filter((t) => t !== 'null');
      return column && types.every((t) => STORED_AS[t!]?.includes(column.type)) ? [] : [`${name}: ${column?.type}`];
    });
    expect(misfits).toEqual([]);
  });

  it('keeps a null out of every field the record says is never null', () => {
    const nullable = fields.flatMap(([name, schema]) => {
      const column = columns.get(columnOf[name] ?? name);
      const mayBeNull = [schema.type].flat().includes('null');
      return column && !mayBeNull && column.notnull === 0 && column.pk === 0 ? [name] : [];
    });
    expect(nullable).toEqual([]);
  });
});

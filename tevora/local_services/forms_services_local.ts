import { localStore, type LocalStore } from './local_store';
import { isJsonObject, type JsonObject } from '../models/json';
import { formKeys, type FormKey } from '../models/meeting_forms';
import { StoreKey } from '../models/store_keys';
import { formatLocalDateTime, parseLocalDateTime } from '../utils/date_formats';

/** Forms of this meeting that the service has accepted from this phone. */
export const acceptedKey = StoreKey.formsAccepted;

export interface DateWeek {
  date: Date;
  week: number;
}

/** The stored copies of the meeting's forms, the meeting's date and which copies the service holds. */
export class FormsServicesLocal {
  constructor(private readonly store: LocalStore = localStore) {}

  storedText(key: FormKey): string | null {
    return this.store.getText(key);
  }

  /** Resolves once the copy is on the device; the copy counts as unsent until the service accepts it. */
  async saveForm(key: FormKey, record: JsonObject): Promise<boolean> {
    await this.setAccepted(key, false);
    return this.store.setJsonText(key, record);
  }

  async clearMeeting(): Promise<void> {
    await Promise.all([...formKeys.map((key) => this.store.remove(key)), this.store.remove(acceptedKey)]);
  }

  accepted(): FormKey[] {
    try {
      const list = this.store.getJsonText(acceptedKey);
      return Array.isArray(list) ? formKeys.filter((key) => list.includes(key)) : [];
    } catch {
      return [];
    }
  }

  setAccepted(key: FormKey, accepted: boolean): Promise<boolean> {
    const now = new Set(this.accepted());
    if (accepted) now.add(key);
    else now.delete(key);
    return this.store.setJsonText(acceptedKey, formKeys.filter((k) => now.has(k)));
  }

  /** How many stored forms the service has not accepted. */
  unsentCount(): number {
    const accepted = new Set(this.accepted());
    return formKeys.filter((key) => this.store.has(key) && !accepted.has(key)).length;
  }

  saveDateWeek(date: Date, week: number): Promise<boolean> {
    return this.store.setJsonText(StoreKey.dateWeek, { date: formatLocalDateTime(date), week });
  }

  /** The meeting's confirmed date and week; null when none was confirmed or it cannot be read. */
  dateWeek(): DateWeek | null {
    try {
      const value = this.store.getJsonText(StoreKey.dateWeek);
      if (!isJsonObject(value) || typeof value.date !== 'string' || typeof value.week !== 'number') return null;
      const date = parseLocalDateTime(value.date);
      return date ? { date, week: value.week } : null;
    } catch {
      return null;
    }
  }
}

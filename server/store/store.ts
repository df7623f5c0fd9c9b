/*
 * Keeps the state of the backend in memory: companies by id, sessions under two hashes, and
 * devices. It is also the id source for the companies it creates, so ids are unique across them. A
 * new store starts empty, with its counters at zero.
 */
import { CompanyData } from './companyData';
import type { Company, Device, UserAccount } from './records';
import type { IdSource } from './table';

export interface Session {
  readonly id: string;
  readonly userId: string;
  readonly companyId: string;
  accessHash: string;
  refreshHash: string;
  accessExpiresAt: number;
  refreshExpiresAt: number;
}

/** The whole in-memory backend: one data set per company, plus sessions and push devices. */
export class Store implements IdSource {
  readonly companies = new Map<string, CompanyData>();
  /** Sessions by the hash of their access token and of their refresh token. */
  readonly sessionsByAccess = new Map<string, Session>();
  /**
   * The same sessions under their second key: replacing or ending one means updating both maps.
   */
  readonly sessionsByRefresh = new Map<string, Session>();
  readonly devices = new Map<string, Device>();
  private readonly counters = new Map<string, number>();

  nextId(prefix: string): string {
    // The first id for a prefix ends in 1, as in "usr-1".
    const next = (this.counters.get(prefix) ?? 0) + 1;
    this.counters.set(prefix, next);
    return `${prefix}-${next}`;
  }

  addCompany(info: Omit<Company, 'id'> & { id?: string }): CompanyData {
    // A given `id` is used as it stands and does not advance the counter.
    const company = new CompanyData({ ...info, id: info.id ?? this.nextId('cmp') }, this);
    this.companies.set(company.info.id, company);
    return company;
  }

  company(id: string): CompanyData | undefined {
    return this.companies.get(id);
  }

  *allUsers(): Generator<{ company: CompanyData; user: UserAccount }> {
    for (const company of this.companies.values()) {
      for (const user of company.users.all()) yield { company, user };
    }
  }
}

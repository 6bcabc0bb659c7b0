// PLACEHOLDER: the backend-link work replaces these bodies; the exported names and
// types below are the contract the rest of the app codes against.
import type { Deal } from './deal';

export interface AffiliateConfig {
  amazonTag: string;
  earnkaroPrefix: string;
  flipkartAffiliateId: string;
  apiServerUrl: string;
  [extra: string]: unknown;
}

export interface FeedResult {
  success: boolean;
  deals: Deal[];
  source: 'live' | 'offline';
  refreshing?: boolean;
  updatedAt?: unknown;
  total?: number;
  message: string;
  /** How many entries the answer held before acceptance (paging counts served rows). */
  received?: number;
}

export interface VersionInfo {
  version: string;
  code: number;
  url: string;
}

export interface ConnectionTestResult {
  ok: boolean;
  message: string;
  count?: number;
}

export interface FetchDealsOptions {
  limit?: number;
  offset?: number;
  category?: string;
  subcategory?: string;
}

/** What a save reports: the record in force, and whether it reached storage. */
export interface UpdateConfigResult {
  config: AffiliateConfig;
  saved: boolean;
}

export const DEFAULT_LOCAL_API_URL = '';
export const DEFAULT_PUBLIC_URL = '';
export const DEFAULT_CONFIG: AffiliateConfig = {
  amazonTag: '',
  earnkaroPrefix: '',
  flipkartAffiliateId: '',
  apiServerUrl: DEFAULT_LOCAL_API_URL,
};

export function normalizeApiUrl(_address?: string | null): string {
  throw new Error('not built yet');
}
export function isStaleDevApiUrl(_address: string): boolean {
  throw new Error('not built yet');
}
export async function loadAffiliateConfig(): Promise<AffiliateConfig> {
  throw new Error('not built yet');
}
export function getAffiliateConfig(): AffiliateConfig {
  throw new Error('not built yet');
}
export async function updateAffiliateConfig(_patch: Partial<AffiliateConfig>): Promise<UpdateConfigResult> {
  throw new Error('not built yet');
}
export async function fetchLiveDeals(_options?: FetchDealsOptions): Promise<FeedResult> {
  throw new Error('not built yet');
}
export async function triggerLiveServerRefresh(): Promise<FeedResult> {
  throw new Error('not built yet');
}
export async function searchLiveDeals(_query: string): Promise<FeedResult> {
  throw new Error('not built yet');
}
export async function fetchLatestVersion(): Promise<VersionInfo | null> {
  throw new Error('not built yet');
}
export async function testApiConnection(_address: string): Promise<ConnectionTestResult> {
  throw new Error('not built yet');
}

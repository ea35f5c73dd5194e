/**
 * Types the start options and the running handle of a local HTTP server: `startPlatform` resolves
 * once the socket listens, the handle's `port` is the one really bound, and `close` resolves after
 * the database is closed.
 */
export interface PlatformOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  staticDir?: string;
  admin?: boolean;
  log?: boolean;
  publicUrl?: string;
  allowedOrigins?: string[];
}

export interface Platform {
  url: string;
  port: number;
  /** Back to the seed; `largeShop` gives this load its own large-shop size. */
  reset(largeShop?: boolean | Partial<{ products: number; categories: number; customers: number; orders: number; credits: number }>): void;
  close(): Promise<void>;
}

export function startPlatform(options?: PlatformOptions): Promise<Platform>;
export const OWNER: { id: number; name: string; email: string; phone: string; shop_name: string };
export const OWNER_PHONE: string;
export const OWNER_PASSWORD: string;

/**
 * Types the static server's starters, which resolve to a handle with the actual port and a closer.
 */
export interface StaticServer {
  url: string;
  port: number;
  close: () => Promise<void>;
}

export function startStaticServer(rootDir: string, port?: number, host?: string): Promise<StaticServer>;

export function startOnFreePort(rootDir: string, firstPort: number, host?: string, tries?: number): Promise<StaticServer>;

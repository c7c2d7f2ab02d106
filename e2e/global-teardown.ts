/** Stops the servers that the set-up started. */
export default async function globalTeardown(): Promise<void> {
  const servers = ((globalThis as Record<string, unknown>).__tavriloE2eServers ?? []) as { close(): Promise<void> | void }[];
  await Promise.all(servers.map((server) => server.close()));
}

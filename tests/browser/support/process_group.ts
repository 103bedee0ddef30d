// Killing a browser the way a crash does: every process of it at once, not
// just the main one. Chromium's other processes (renderers with their open
// file handles, the storage and GPU services) notice their parent's death
// only a moment later, and until then they may go on running the page and
// writing to the profile's files. A browser started on the same profile in
// that moment would share those files with them, which no crash ever does.
import { existsSync, readdirSync, readFileSync } from 'node:fs';

/** The process group and state of a process, from /proc; null once it is gone. */
function statOf(pid: number): { group: number; state: string } | null {
  let text: string;
  try {
    text = readFileSync(`/proc/${pid}/stat`, 'utf8');
  } catch {
    return null;
  }
  // "pid (name) state ppid pgrp ...": the name may hold spaces and brackets.
  const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
  return { state: fields[0] ?? '', group: Number(fields[2]) };
}

const running = (stat: { state: string } | null) => stat !== null && stat.state !== 'Z';

/** The processes of a group still running (a zombie has stopped for good). */
function liveMembers(group: number): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map(Number)
    .filter((pid) => {
      const stat = statOf(pid);
      return running(stat) && stat?.group === group;
    });
}

/**
 * SIGKILLs the browser `pid` together with every process of the group it
 * leads (the launcher starts it as a group leader), and resolves once none of
 * them runs any more. Without /proc only the browser itself is killed.
 */
export async function killBrowserProcesses(pid: number, timeoutMs = 30_000): Promise<void> {
  if (!existsSync('/proc')) {
    process.kill(pid, 'SIGKILL');
    return;
  }
  const leads = statOf(pid)?.group === pid;
  process.kill(leads ? -pid : pid, 'SIGKILL');
  const left = () => (leads ? liveMembers(pid) : running(statOf(pid)) ? [pid] : []);
  const deadline = Date.now() + timeoutMs;
  for (let now = left(); now.length > 0; now = left()) {
    if (Date.now() > deadline) {
      throw new Error(`Processes ${now.join(', ')} of the killed browser ${pid} still run`);
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

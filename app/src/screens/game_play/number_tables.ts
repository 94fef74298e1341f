// The number tables a bid type checks its numbers against: the jodi table built here, or
// the panna table read page by page. The panna tables are the same for the whole session:
// read once, kept, and shared by every bid page that needs the same tables.
import { useState } from "react";
import { isMap } from "../../domain/answers";
import { entryFlags, numberTableOf, pannaTableNames } from "../../domain/bid_types";
import { jodiTable, loadPannaTable, pagesPerTable } from "../../domain/panna_tables";
import { logLine } from "../../platform/logger";
import { serverRead, useServerRead } from "../../services/data";
import { FRESHNESS } from "../../services/freshness";

interface TableLoad {
  table: string[] | null;
  /** Every page answered with the server's own word: a table worth keeping for the session. */
  complete: boolean;
}

/** The panna table of a bid type; a load cut short by a failed page is used once, never kept. */
export const pannaTableRead = (subGameName: string) => {
  const flags = entryFlags(subGameName);
  const names = pannaTableNames(subGameName, flags);
  const pages = pagesPerTable(flags);
  const sangam = flags.halfSangam || flags.fullSangam;
  return serverRead({
    key: ["get-game-numbers", ...names, pages, sangam],
    endpoint: "get-game-numbers",
    freshness: FRESHNESS["get-game-numbers"],
    load: async (gateway, alive): Promise<TableLoad> => {
      let complete = true;
      const table = await loadPannaTable({
        names,
        pages,
        sangam,
        fetchPage: async (game_name, page) => {
          const answer = await gateway.post("get-game-numbers", { game_name, page: String(page) });
          if (!isMap(answer) || answer.status !== true) complete = false;
          return answer;
        },
        alive,
        onEntryError: (name, e) => logLine(`Error parsing panna numbers (${name}): `, e),
      });
      return { table, complete };
    },
    ok: (load) => (load as TableLoad).table !== null && (load as TableLoad).complete,
    select: (load) => (load as TableLoad).table ?? [],
  });
};

const partialTable = (failure: unknown): string[] | null => {
  const load = failure as TableLoad | undefined;
  return isMap(load) && Array.isArray(load.table) ? load.table : null;
};

export function useNumberTables(subGameName: string): { jodis: string[]; pannas: string[] } {
  const [table] = useState(() => numberTableOf(entryFlags(subGameName)));
  const [jodis] = useState(() => (table === "jodi" ? jodiTable() : []));
  const [read] = useState(() => pannaTableRead(subGameName));
  const pannas = useServerRead(read, {
    enabled: table === "panna",
    onFailure: (failure) => {
      if (failure instanceof Error) logLine("Error fetching patti numbers: ", failure);
    },
  });
  return { jodis, pannas: pannas.value ?? partialTable(pannas.failure) ?? [] };
}

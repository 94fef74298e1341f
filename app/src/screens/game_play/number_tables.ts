// The number tables a bid type checks its numbers against: the jodi table built here,
// or the panna table read page by page, once, when the page opens.
import { useEffect, useState } from "react";
import { entryFlags, numberTableOf, pannaTableNames } from "../../domain/bid_types";
import { jodiTable, loadPannaTable, pagesPerTable } from "../../domain/panna_tables";
import { logError } from "../../platform/logger";
import { ApiService } from "../../services/api";

export function useNumberTables(subGameName: string): { jodis: string[]; pannas: string[] } {
  const [jodis] = useState(() => (numberTableOf(entryFlags(subGameName)) === "jodi" ? jodiTable() : []));
  const [pannas, setPannas] = useState<string[]>([]);

  useEffect(() => {
    const flags = entryFlags(subGameName);
    if (numberTableOf(flags) !== "panna") return;
    // The pages are posts, one after the other; a page that closes abandons the walk.
    let wanted = true;
    const _fetchPannaNumbers = async () => {
      try {
        const table = await loadPannaTable({
          names: pannaTableNames(subGameName, flags),
          pages: pagesPerTable(flags),
          sangam: flags.halfSangam || flags.fullSangam,
          fetchPage: (game_name, page) => ApiService.post("get-game-numbers", { game_name, page: String(page) }),
          alive: () => wanted,
          onEntryError: (name, e) => logError(`Error parsing panna numbers (${name}): `, e),
        });
        if (table && wanted) setPannas(table);
      } catch (e) {
        logError("Error fetching patti numbers: ", e);
      }
    };
    void _fetchPannaNumbers();
    return () => {
      wanted = false;
    };
  }, [subGameName]);

  return { jodis, pannas };
}

import { SquadList } from './SquadList';

/** The second side's squad. */
export function SquardsSecond({ players }: { players: readonly unknown[] }) {
  return <SquadList players={players} />;
}

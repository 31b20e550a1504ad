import { SquadList } from './SquadList';

/** The first side's squad. */
export function SquardsFirst({ players }: { players: readonly unknown[] }) {
  return <SquadList players={players} />;
}

import type { CommandArgs, CommandName, CommandResult } from './commands';

/** The main side's view of the database: typed commands, answered in the order sent. */
export interface Transport {
  send<K extends CommandName>(name: K, args: CommandArgs<K>): Promise<CommandResult<K>>;
}

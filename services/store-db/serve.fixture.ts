// The services as their own process on a database file, for the tests that kill it: prints the
// address once it listens.
import { launchServices } from "../main.ts";

const [database] = process.argv.slice(2);
const services = await launchServices({ port: 0, quiet: true, database: database ?? null });
process.stdout.write(`${services.url}\n`);

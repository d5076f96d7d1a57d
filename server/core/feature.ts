import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { PictureTable } from './pictures';
import type { Service } from './service';

/** One feature of the service: its tables, its demo rows and the Fastify plugin with its routes. */
export interface Feature {
  name: string;
  /** Its own tables and indexes (`CREATE … IF NOT EXISTS`), run at every start. */
  schema?: URL;
  /** Demo rows, put into a new database and back after every reset. */
  seed?: (db: Database) => void;
  /**
   * True when a database kept from before lacks the feature's own content (content that stands
   * apart from anyone's account); the seed then fills it in without touching the rest.
   */
  lacksContent?: (db: Database) => boolean;
  /** Brings a kept database's own content in line with what the feature serves today. */
  upgrade?: (db: Database) => void;
  /** Pictures served under `/static/<name>/`, drawn once by `npm run pictures`. */
  pictures?: PictureTable;
  /** Tidies what lies outside the database (files) once a reset has emptied and seeded it. */
  afterReset?: (svc: Service) => void | Promise<void>;
  /** Registers the routes, development helpers included (each behind `if (app.svc.dev)`). */
  plugin: (app: FastifyInstance) => Promise<void>;
}

import type Database from 'better-sqlite3';
import type { Hono } from 'hono';

/** Settings of one running service; every value has a development default (see settings.ts). */
export interface ServiceSettings {
  /** The secret the app proves itself with in the token exchange. */
  loginSecret: string;
  /** Key that signs the bearer tokens this service issues. */
  tokenKey: string;
  /** The download access key the video CDN expects in the "AccessKey" header. */
  downloadAccessKey: string;
  /** Folder for uploaded files; ':memory:' services keep uploads in the database. */
  dataDir: string;
  /** The push command's own key: the only credential the push gateway's send accepts. */
  pushKey: string;
  /** Enables the /control API (reset, injected faults). */
  testControl: boolean;
  /** The key every /control request must carry in `x-control-key` (a new one each run by default). */
  controlKey: string;
  /**
   * The CDN answers every .png/.jpg address with a raster, as a production CDN does, also to
   * browsers that take SVG (which otherwise get a captioned drawing).
   */
  rasterPictures: boolean;
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Variables set by the auth middleware on every authorised request. */
export interface AuthVars {
  /** The Firebase user id the bearer token was issued to. */
  studentId: string;
}

export type AppEnv = { Variables: AuthVars };

/** What every server module gets: the shared database and settings. */
export interface ServiceContext {
  db: Database.Database;
  settings: ServiceSettings;
  /** The public origin of this service as requests reach it (e.g. http://127.0.0.1:47830). */
  origin(requestUrl: string): string;
  /** The service's clock; every time a module stores or compares goes through it (tests set it). */
  now(): Date;
  /** Folder of uploaded files, or null when uploads are kept in the database (':memory:'). */
  uploadsDir: string | null;
}

/**
 * One of the six servers. The service mounts `routes` under `/${name}`, runs every module's
 * `schema` once, and on every reset clears the module's tables and calls `load` with the
 * fixture's section of the same name (undefined when the fixture has none).
 */
export interface ServerModule {
  name: 'exam' | 'app' | 'content' | 'shop' | 'live' | 'cdn' | 'push';
  /** DDL run once at start-up (CREATE TABLE IF NOT EXISTS …). */
  schema: string;
  /** Table names cleared before a fixture is loaded, children first. */
  tables: string[];
  load(ctx: ServiceContext, section: unknown): void;
  routes(ctx: ServiceContext): Hono<AppEnv>;
  /** Paths (below the module's base) that need no bearer token, as prefixes. */
  publicPaths?: string[];
  /** Paths (below the module's base) whose bodies may be larger than the defaults, in bytes. */
  bodyLimits?: Record<string, number>;
  /**
   * False for a server called by tools rather than students (the push command): a token that
   * reaches it creates no student record, which would count as an enrolled student elsewhere.
   */
  makesStudents?: boolean;
}

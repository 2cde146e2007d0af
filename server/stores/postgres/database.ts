// A PostgreSQL database: the same rows as the SQLite file (the tree's leaves by path,
// credentials, owners, duo members, settings), its schema made by numbered migrations under a
// lock at start, and what reading and writing it takes (paths as its text holds them, subtree
// reads, transactions, which errors are transient).
import { randomUUID } from 'node:crypto';

import pg from 'pg';

import { JsonTree, type Node } from '@/server/core/tree';

import { type Batch, emptyBatch } from '../sqlite/database';

/** Key of the advisory lock migrations run under (any fixed number of ours). */
const MIGRATION_LOCK = 0x4c424b31;
/** Key of the wide lock: held shared by every call, alone by one that reads above the keys. */
export const WIDE_LOCK = 0x4c424b32;
/** Where the processes on one database tell each other of their commits, and of their pushes. */
export const COMMITS_CHANNEL = 'backend_commits';
export const PUSHES_CHANNEL = 'backend_pushes';
/** Raised by the batch function when another process took the database over. */
const TAKEN_OVER = 'LB001';
/** Raised by `call_step` when what a call took as read is not what is committed (calls.ts). */
export const GUESSED_WRONG = 'LB002';

/** Each entry brings the schema from its index to the next; never edit one that has shipped. */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE nodes (path text COLLATE "C" PRIMARY KEY, value text NOT NULL);
  CREATE TABLE credentials (hash text PRIMARY KEY, device_id text NOT NULL);
  CREATE TABLE owners (player_id text NOT NULL, device_id text NOT NULL,
    PRIMARY KEY (player_id, device_id));
  CREATE TABLE duo_members (duo_id text NOT NULL, player_id text NOT NULL,
    PRIMARY KEY (duo_id, player_id));
  CREATE TABLE meta (key text PRIMARY KEY, value text NOT NULL);
  CREATE FUNCTION apply_batch(batch jsonb, holder text) RETURNS void LANGUAGE plpgsql AS $$
  DECLARE
    w jsonb;
    p text;
    item jsonb;
  BEGIN
    UPDATE meta SET value = value WHERE key = 'holder' AND value = holder;
    IF NOT FOUND THEN
      RAISE EXCEPTION 'another backend process serves this database' USING ERRCODE = '${TAKEN_OVER}';
    END IF;
    FOR w IN SELECT * FROM jsonb_array_elements(batch->'writes') LOOP
      IF w ? 'leafAbove' THEN DELETE FROM nodes WHERE path = w->>'leafAbove'; END IF;
      p := w->>'path';
      IF p = '' THEN
        DELETE FROM nodes;
      ELSE
        DELETE FROM nodes WHERE path = p OR (path >= p || '/' AND path < p || '0');
      END IF;
      INSERT INTO nodes (path, value)
        SELECT r->>0, r->>1 FROM jsonb_array_elements(w->'rows') r
        ON CONFLICT (path) DO UPDATE SET value = excluded.value;
    END LOOP;
    INSERT INTO owners (player_id, device_id)
      SELECT b->>0, b->>1 FROM jsonb_array_elements(batch->'binds') b ON CONFLICT DO NOTHING;
    FOR item IN SELECT * FROM jsonb_array_elements(batch->'duos') LOOP
      DELETE FROM duo_members WHERE duo_id = item->>0;
      INSERT INTO duo_members (duo_id, player_id)
        SELECT item->>0, m FROM jsonb_array_elements_text(item->1) m ON CONFLICT DO NOTHING;
    END LOOP;
    INSERT INTO credentials (hash, device_id)
      SELECT c->>0, c->>1 FROM jsonb_array_elements(batch->'credentials') c;
    FOR item IN SELECT * FROM jsonb_array_elements(batch->'meta') LOOP
      INSERT INTO meta (key, value) VALUES (item->>0, item->>1)
        ON CONFLICT (key) DO UPDATE SET value = excluded.value;
    END LOOP;
    INSERT INTO meta (key, value) VALUES ('batch', batch->>'id')
      ON CONFLICT (key) DO UPDATE SET value = excluded.value;
  END $$;
  `,
  // A call's own writes, inside the transaction that read what they rest on (calls.ts): each
  // with the paths above it that a leaf may hold, which a value below replaces.
  `
  CREATE FUNCTION apply_call(batch jsonb) RETURNS void LANGUAGE plpgsql AS $$
  DECLARE
    w jsonb;
    p text;
    item jsonb;
  BEGIN
    FOR w IN SELECT * FROM jsonb_array_elements(batch->'writes') LOOP
      p := w->>'path';
      IF w ? 'above' THEN
        DELETE FROM nodes WHERE path IN (SELECT jsonb_array_elements_text(w->'above'));
      END IF;
      IF p = '' THEN
        DELETE FROM nodes;
      ELSE
        DELETE FROM nodes WHERE path = p OR (path >= p || '/' AND path < p || '0');
      END IF;
      INSERT INTO nodes (path, value)
        SELECT r->>0, r->>1 FROM jsonb_array_elements(w->'rows') r
        ON CONFLICT (path) DO UPDATE SET value = excluded.value;
    END LOOP;
    INSERT INTO owners (player_id, device_id)
      SELECT b->>0, b->>1 FROM jsonb_array_elements(batch->'binds') b ON CONFLICT DO NOTHING;
    FOR item IN SELECT * FROM jsonb_array_elements(batch->'duos') LOOP
      DELETE FROM duo_members WHERE duo_id = item->>0;
      INSERT INTO duo_members (duo_id, player_id)
        SELECT item->>0, m FROM jsonb_array_elements_text(item->1) m ON CONFLICT DO NOTHING;
    END LOOP;
  END $$;
  `,
  // What the processes serving one database share besides the data: pushes too large for a
  // notification, read by id by whichever process holds the device's socket, the credential
  // buckets per address (milliseconds of the database's clock), the numbers that keep their keys
  // apart, and the wrong guesses of secrets per device, address and account.
  `
  CREATE TABLE pushes (id bigserial PRIMARY KEY, body text NOT NULL,
    at timestamptz NOT NULL DEFAULT now());
  CREATE TABLE rate_limits (key text PRIMARY KEY, tokens double precision NOT NULL,
    at double precision NOT NULL, taken boolean NOT NULL);
  CREATE SEQUENCE process_numbers;
  CREATE TABLE attempts (key text PRIMARY KEY, failures integer NOT NULL,
    window_start double precision NOT NULL, blocked_until double precision NOT NULL,
    rounds integer NOT NULL);
  `,
  // A call's round trips (calls.ts): each takes its locks in turn, each read after its lock (a
  // volatile function's statements each see what is committed when they run), then applies the
  // writes. The commits' notices go after them, many in one transaction (subscribed.ts): NOTIFY holds
  // a lock of the whole database from its commit until the commit is done.
  `
  CREATE FUNCTION call_step(wide boolean, needs jsonb, batch jsonb)
    RETURNS TABLE (need integer, a text, b text) LANGUAGE plpgsql AS $$
  DECLARE
    n jsonb;
    i integer := 0;
    p text;
  BEGIN
    IF wide THEN
      PERFORM pg_advisory_xact_lock(${WIDE_LOCK});
    ELSIF NOT wide THEN
      PERFORM pg_advisory_xact_lock_shared(${WIDE_LOCK});
    END IF;
    FOR n IN SELECT * FROM jsonb_array_elements(needs) LOOP
      IF n ? 'lock' THEN
        IF n ? 'shared' THEN
          PERFORM pg_advisory_xact_lock_shared(hashtextextended(n->>'lock', 0));
        ELSE
          PERFORM pg_advisory_xact_lock(hashtextextended(n->>'lock', 0));
        END IF;
      END IF;
      IF n ? 'owns' THEN
        IF NOT EXISTS (SELECT 1 FROM owners o
            WHERE o.player_id = n->>'owns' AND o.device_id = n->>'device') THEN
          RAISE EXCEPTION 'a call took as read what is not committed' USING ERRCODE = '${GUESSED_WRONG}';
        END IF;
      ELSIF n ? 'expect' THEN
        p := n->>'node';
        IF (SELECT coalesce(jsonb_object_agg(x.path, x.value), '{}'::jsonb) FROM nodes x
            WHERE x.path = p OR (x.path >= p || '/' AND x.path < p || '0')
              OR x.path IN (SELECT jsonb_array_elements_text(n->'above')))
            IS DISTINCT FROM n->'expect' THEN
          RAISE EXCEPTION 'a call took as read what is not committed' USING ERRCODE = '${GUESSED_WRONG}';
        END IF;
      ELSIF n ? 'owners' THEN
        RETURN QUERY SELECT i, o.device_id, NULL::text FROM owners o WHERE o.player_id = n->>'owners';
      ELSIF n ? 'members' THEN
        RETURN QUERY SELECT i, m.player_id, NULL::text FROM duo_members m
          WHERE m.duo_id = n->>'members';
      ELSIF n ? 'node' THEN
        p := n->>'node';
        IF p = '' THEN
          RETURN QUERY SELECT i, x.path, x.value FROM nodes x;
        ELSE
          RETURN QUERY SELECT i, x.path, x.value FROM nodes x
            WHERE x.path = p OR (x.path >= p || '/' AND x.path < p || '0')
              OR x.path IN (SELECT jsonb_array_elements_text(n->'above'));
        END IF;
      END IF;
      i := i + 1;
    END LOOP;
    IF batch IS NOT NULL THEN
      PERFORM apply_call(batch);
    END IF;
  END $$;
  CREATE FUNCTION notify_all(channels text[], payloads text[]) RETURNS boolean
    LANGUAGE plpgsql AS $$
  BEGIN
    -- A transaction of notices only: nothing in it to wait for the disk for, while it holds the
    -- notices' lock of the whole database.
    PERFORM set_config('synchronous_commit', 'off', true);
    FOR i IN 1 .. coalesce(array_length(channels, 1), 0) LOOP
      PERFORM pg_notify(channels[i], payloads[i]);
    END LOOP;
    RETURN true;
  EXCEPTION WHEN OTHERS THEN
    RETURN false;
  END $$;
  -- Ids in these tables are kept escaped as paths are: those stored before with U+0001 as such.
  UPDATE owners SET player_id = replace(player_id, chr(1), chr(1) || chr(2)),
      device_id = replace(device_id, chr(1), chr(1) || chr(2))
    WHERE strpos(player_id, chr(1)) > 0 OR strpos(device_id, chr(1)) > 0;
  UPDATE duo_members SET duo_id = replace(duo_id, chr(1), chr(1) || chr(2)),
      player_id = replace(player_id, chr(1), chr(1) || chr(2))
    WHERE strpos(duo_id, chr(1)) > 0 OR strpos(player_id, chr(1)) > 0;
  `,
  // Guesses reserved before their secret is checked (sharedAttempts.ts): how many are in flight
  // per key, and when the latest was reserved, after which those of a dead process go stale.
  `
  ALTER TABLE attempts ADD COLUMN pending integer NOT NULL DEFAULT 0,
    ADD COLUMN pending_at double precision NOT NULL DEFAULT 0;
  `,
  // Reads by index whatever the size of the tables: the paths above a node as an array (as
  // `IN (SELECT jsonb_array_elements_text(…))` the read of a node scanned all of nodes), and
  // the owners by device and the members by player, which a process reads when a device
  // subscribes or a duo changes (subscribed.ts).
  `
  CREATE INDEX owners_by_device ON owners (device_id);
  CREATE INDEX duo_members_by_player ON duo_members (player_id);
  CREATE OR REPLACE FUNCTION apply_call(batch jsonb) RETURNS void LANGUAGE plpgsql AS $$
  DECLARE
    w jsonb;
    p text;
    item jsonb;
  BEGIN
    FOR w IN SELECT * FROM jsonb_array_elements(batch->'writes') LOOP
      p := w->>'path';
      IF w ? 'above' THEN
        DELETE FROM nodes WHERE path = ANY (ARRAY(SELECT jsonb_array_elements_text(w->'above')));
      END IF;
      IF p = '' THEN
        DELETE FROM nodes;
      ELSE
        DELETE FROM nodes WHERE path = p OR (path >= p || '/' AND path < p || '0');
      END IF;
      INSERT INTO nodes (path, value)
        SELECT r->>0, r->>1 FROM jsonb_array_elements(w->'rows') r
        ON CONFLICT (path) DO UPDATE SET value = excluded.value;
    END LOOP;
    INSERT INTO owners (player_id, device_id)
      SELECT b->>0, b->>1 FROM jsonb_array_elements(batch->'binds') b ON CONFLICT DO NOTHING;
    FOR item IN SELECT * FROM jsonb_array_elements(batch->'duos') LOOP
      DELETE FROM duo_members WHERE duo_id = item->>0;
      INSERT INTO duo_members (duo_id, player_id)
        SELECT item->>0, m FROM jsonb_array_elements_text(item->1) m ON CONFLICT DO NOTHING;
    END LOOP;
  END $$;
  CREATE OR REPLACE FUNCTION call_step(wide boolean, needs jsonb, batch jsonb)
    RETURNS TABLE (need integer, a text, b text) LANGUAGE plpgsql AS $$
  DECLARE
    n jsonb;
    i integer := 0;
    p text;
    above text[];
  BEGIN
    IF wide THEN
      PERFORM pg_advisory_xact_lock(${WIDE_LOCK});
    ELSIF NOT wide THEN
      PERFORM pg_advisory_xact_lock_shared(${WIDE_LOCK});
    END IF;
    FOR n IN SELECT * FROM jsonb_array_elements(needs) LOOP
      IF n ? 'lock' THEN
        IF n ? 'shared' THEN
          PERFORM pg_advisory_xact_lock_shared(hashtextextended(n->>'lock', 0));
        ELSE
          PERFORM pg_advisory_xact_lock(hashtextextended(n->>'lock', 0));
        END IF;
      END IF;
      IF n ? 'node' THEN
        p := n->>'node';
        above := ARRAY(SELECT jsonb_array_elements_text(coalesce(n->'above', '[]')));
      END IF;
      IF n ? 'owns' THEN
        IF NOT EXISTS (SELECT 1 FROM owners o
            WHERE o.player_id = n->>'owns' AND o.device_id = n->>'device') THEN
          RAISE EXCEPTION 'a call took as read what is not committed' USING ERRCODE = '${GUESSED_WRONG}';
        END IF;
      ELSIF n ? 'expect' THEN
        IF (SELECT coalesce(jsonb_object_agg(x.path, x.value), '{}'::jsonb) FROM nodes x
            WHERE x.path = p OR (x.path >= p || '/' AND x.path < p || '0') OR x.path = ANY (above))
            IS DISTINCT FROM n->'expect' THEN
          RAISE EXCEPTION 'a call took as read what is not committed' USING ERRCODE = '${GUESSED_WRONG}';
        END IF;
      ELSIF n ? 'owners' THEN
        RETURN QUERY SELECT i, o.device_id, NULL::text FROM owners o WHERE o.player_id = n->>'owners';
      ELSIF n ? 'members' THEN
        RETURN QUERY SELECT i, m.player_id, NULL::text FROM duo_members m
          WHERE m.duo_id = n->>'members';
      ELSIF n ? 'node' THEN
        IF p = '' THEN
          RETURN QUERY SELECT i, x.path, x.value FROM nodes x;
        ELSE
          RETURN QUERY SELECT i, x.path, x.value FROM nodes x
            WHERE x.path = p OR (x.path >= p || '/' AND x.path < p || '0') OR x.path = ANY (above);
        END IF;
      END IF;
      i := i + 1;
    END LOOP;
    IF batch IS NOT NULL THEN
      PERFORM apply_call(batch);
    END IF;
  END $$;
  `,
  // Test control's crash faults, armed per operation for every process on the database: the
  // next call of it that commits takes the row (one call only: the others find it gone).
  `
  CREATE TABLE crash_faults (operation text PRIMARY KEY, point text NOT NULL);
  CREATE FUNCTION take_crash(name text) RETURNS text LANGUAGE sql AS $$
    DELETE FROM crash_faults WHERE operation = name RETURNING point
  $$;
  `,
  // The change feed (subscribed.ts): what each call changed, written in its transaction and keyed
  // by its transaction id, with its roots, by which a listener reads only the changes of what it
  // holds (null: every listener's); listeners read it in the order the snapshots' xmin passes
  // those ids. Rows go after a while; change_feed_trimmed keeps the largest id gone, behind which
  // a listener reads everything it holds again. The feed is no log of record: after a crash of the
  // server every listener has lost its connection, and reads everything it holds again when it
  // listens again. A crash fault is taken in the statement that commits, which may be the call's
  // only one (no BEGIN, no COMMIT: a statement alone is a transaction). A leaf written again is
  // updated in place (unchanged: not at all) instead of deleted and inserted: no new index entry,
  // and the row stays on its page.
  `
  CREATE UNLOGGED TABLE change_feed (
    xid xid8 PRIMARY KEY, origin text NOT NULL, change text NOT NULL, roots text[]
  );
  CREATE TABLE change_feed_trimmed (largest xid8);
  INSERT INTO change_feed_trimmed VALUES (NULL);
  CREATE OR REPLACE FUNCTION call_step(wide boolean, needs jsonb, batch jsonb)
    RETURNS TABLE (need integer, a text, b text) LANGUAGE plpgsql AS $$
  DECLARE
    n jsonb;
    i integer := 0;
    p text;
    above text[];
  BEGIN
    IF wide THEN
      PERFORM pg_advisory_xact_lock(${WIDE_LOCK});
    ELSIF NOT wide THEN
      PERFORM pg_advisory_xact_lock_shared(${WIDE_LOCK});
    END IF;
    FOR n IN SELECT * FROM jsonb_array_elements(needs) LOOP
      IF n ? 'lock' THEN
        IF n ? 'shared' THEN
          PERFORM pg_advisory_xact_lock_shared(hashtextextended(n->>'lock', 0));
        ELSE
          PERFORM pg_advisory_xact_lock(hashtextextended(n->>'lock', 0));
        END IF;
      END IF;
      IF n ? 'node' THEN
        p := n->>'node';
        above := ARRAY(SELECT jsonb_array_elements_text(coalesce(n->'above', '[]')));
      END IF;
      IF n ? 'owns' THEN
        IF NOT EXISTS (SELECT 1 FROM owners o
            WHERE o.player_id = n->>'owns' AND o.device_id = n->>'device') THEN
          RAISE EXCEPTION 'a call took as read what is not committed' USING ERRCODE = '${GUESSED_WRONG}';
        END IF;
      ELSIF n ? 'expect' THEN
        IF (SELECT coalesce(jsonb_object_agg(x.path, x.value), '{}'::jsonb) FROM nodes x
            WHERE x.path = p OR (x.path >= p || '/' AND x.path < p || '0') OR x.path = ANY (above))
            IS DISTINCT FROM n->'expect' THEN
          RAISE EXCEPTION 'a call took as read what is not committed' USING ERRCODE = '${GUESSED_WRONG}';
        END IF;
      ELSIF n ? 'owners' THEN
        RETURN QUERY SELECT i, o.device_id, NULL::text FROM owners o WHERE o.player_id = n->>'owners';
      ELSIF n ? 'members' THEN
        RETURN QUERY SELECT i, m.player_id, NULL::text FROM duo_members m
          WHERE m.duo_id = n->>'members';
      ELSIF n ? 'node' THEN
        IF p = '' THEN
          RETURN QUERY SELECT i, x.path, x.value FROM nodes x;
        ELSE
          RETURN QUERY SELECT i, x.path, x.value FROM nodes x
            WHERE x.path = p OR (x.path >= p || '/' AND x.path < p || '0') OR x.path = ANY (above);
        END IF;
      END IF;
      i := i + 1;
    END LOOP;
    IF batch IS NOT NULL THEN
      PERFORM apply_call(batch);
      IF batch ? 'feed' THEN
        INSERT INTO change_feed (xid, origin, change, roots)
          VALUES (pg_current_xact_id(), batch->>'origin', batch->>'feed',
            CASE WHEN jsonb_typeof(batch->'roots') = 'array'
              THEN ARRAY(SELECT jsonb_array_elements_text(batch->'roots')) END);
      END IF;
      IF batch ? 'crash' THEN
        RETURN QUERY SELECT -1, take_crash(batch->>'crash'), NULL::text;
      END IF;
    END IF;
  END $$;
  CREATE OR REPLACE FUNCTION apply_call(batch jsonb) RETURNS void LANGUAGE plpgsql AS $$
  DECLARE
    w jsonb;
    p text;
    item jsonb;
  BEGIN
    FOR w IN SELECT * FROM jsonb_array_elements(batch->'writes') LOOP
      p := w->>'path';
      IF w ? 'above' THEN
        DELETE FROM nodes WHERE path = ANY (ARRAY(SELECT jsonb_array_elements_text(w->'above')));
      END IF;
      IF p = '' THEN
        DELETE FROM nodes;
      ELSE
        DELETE FROM nodes WHERE (path = p OR (path >= p || '/' AND path < p || '0'))
          AND path <> ALL (ARRAY(SELECT r->>0 FROM jsonb_array_elements(w->'rows') r));
      END IF;
      INSERT INTO nodes (path, value)
        SELECT r->>0, r->>1 FROM jsonb_array_elements(w->'rows') r
        ON CONFLICT (path) DO UPDATE SET value = excluded.value
          WHERE nodes.value IS DISTINCT FROM excluded.value;
    END LOOP;
    -- Most calls bind nobody and change no duo: no statement for them.
    IF jsonb_array_length(batch->'binds') > 0 THEN
      INSERT INTO owners (player_id, device_id)
        SELECT b->>0, b->>1 FROM jsonb_array_elements(batch->'binds') b ON CONFLICT DO NOTHING;
    END IF;
    IF jsonb_array_length(batch->'duos') > 0 THEN
      FOR item IN SELECT * FROM jsonb_array_elements(batch->'duos') LOOP
        DELETE FROM duo_members WHERE duo_id = item->>0;
        INSERT INTO duo_members (duo_id, player_id)
          SELECT item->>0, m FROM jsonb_array_elements_text(item->1) m ON CONFLICT DO NOTHING;
      END LOOP;
    END IF;
  END $$;
  `,
  // A call's round trips with typed arrays instead of jsonb (calls.ts): no document parsed and no
  // jsonb leaf taken apart per step. All the statement's locks first, in order (each read still
  // runs after every lock it rests on), then its reads and checks, then the writes. Plans stay
  // generic for the transaction: the custom ones were planned again on every call (a range of a
  // path is estimated the same way for any path, and by index), and that planning was a fourth of
  // a call's time. A write's leaves above it and its subtree's other rows go in the statement that
  // writes its rows: the three sets are apart, and a write after it sees what it did.
  `
  CREATE FUNCTION path_above(p text) RETURNS text[] LANGUAGE plpgsql IMMUTABLE AS $$
  DECLARE
    segs text[] := string_to_array(p, '/');
    above text[] := '{}';
  BEGIN
    FOR j IN 1 .. cardinality(segs) - 1 LOOP
      above := above || array_to_string(segs[1:j], '/');
    END LOOP;
    RETURN above;
  END $$;
  CREATE FUNCTION call_run(wide boolean, lock_keys text[], lock_shared boolean[], kinds text[],
      args text[], seconds text[], expect_paths text[], expect_values text[], write_paths text[],
      write_above boolean[], write_rows integer[], row_paths text[], row_values text[],
      bind_players text[], bind_devices text[], duo_ids text[], duo_sizes integer[],
      duo_players text[], origin text, feed text, roots text[], crash text)
    RETURNS TABLE (need integer, a text, b text) LANGUAGE plpgsql AS $$
  DECLARE
    p text;
    above text[];
    at integer := 0;
    n integer;
    c bigint;
    fed boolean := false;
  BEGIN
    PERFORM set_config('plan_cache_mode', 'force_generic_plan', true);
    IF wide THEN
      PERFORM pg_advisory_xact_lock(${WIDE_LOCK});
    ELSIF NOT wide THEN
      PERFORM pg_advisory_xact_lock_shared(${WIDE_LOCK});
    END IF;
    FOR i IN 1 .. coalesce(cardinality(lock_keys), 0) LOOP
      IF lock_shared[i] THEN
        PERFORM pg_advisory_xact_lock_shared(hashtextextended(lock_keys[i], 0));
      ELSE
        PERFORM pg_advisory_xact_lock(hashtextextended(lock_keys[i], 0));
      END IF;
    END LOOP;
    FOR i IN 1 .. coalesce(cardinality(kinds), 0) LOOP
      p := args[i];
      CASE kinds[i]
      WHEN '' THEN
        NULL;
      WHEN 'owns' THEN
        PERFORM FROM owners o WHERE o.player_id = p AND o.device_id = seconds[i];
        IF NOT FOUND THEN
          RAISE EXCEPTION 'a call took as read what is not committed' USING ERRCODE = '${GUESSED_WRONG}';
        END IF;
      WHEN 'owners' THEN
        RETURN QUERY SELECT i - 1, o.device_id, NULL::text FROM owners o WHERE o.player_id = p;
      WHEN 'members' THEN
        RETURN QUERY SELECT i - 1, m.player_id, NULL::text FROM duo_members m WHERE m.duo_id = p;
      WHEN 'node' THEN
        IF p = '' THEN
          RETURN QUERY SELECT i - 1, x.path, x.value FROM nodes x;
        ELSE
          above := path_above(p);
          RETURN QUERY SELECT i - 1, x.path, x.value FROM nodes x
            WHERE x.path = p OR (x.path >= p || '/' AND x.path < p || '0') OR x.path = ANY (above);
        END IF;
      WHEN 'expect' THEN
        -- The rows as they were taken: as many, each with its value.
        n := seconds[i]::integer;
        above := path_above(p);
        -- Most often nothing was there (test control's clock): no count to make.
        IF n = 0 THEN
          PERFORM FROM nodes x
            WHERE x.path = p OR (x.path >= p || '/' AND x.path < p || '0') OR x.path = ANY (above);
          c := CASE WHEN FOUND THEN 1 ELSE 0 END;
        ELSE
          SELECT count(*) INTO c FROM nodes x
            WHERE x.path = p OR (x.path >= p || '/' AND x.path < p || '0') OR x.path = ANY (above);
        END IF;
        IF c <> n THEN
          RAISE EXCEPTION 'a call took as read what is not committed' USING ERRCODE = '${GUESSED_WRONG}';
        END IF;
        FOR j IN at + 1 .. at + n LOOP
          PERFORM FROM nodes x WHERE x.path = expect_paths[j] AND x.value = expect_values[j];
          IF NOT FOUND THEN
            RAISE EXCEPTION 'a call took as read what is not committed' USING ERRCODE = '${GUESSED_WRONG}';
          END IF;
        END LOOP;
        at := at + n;
      END CASE;
    END LOOP;
    at := 0;
    FOR i IN 1 .. coalesce(cardinality(write_paths), 0) LOOP
      p := write_paths[i];
      n := write_rows[i];
      IF p = '' THEN
        DELETE FROM nodes;
        INSERT INTO nodes (path, value)
          SELECT * FROM unnest(row_paths[at + 1 : at + n], row_values[at + 1 : at + n]);
      ELSE
        above := CASE WHEN write_above[i] THEN path_above(p) ELSE '{}' END;
        -- The last write brings the change feed's row along: a statement less.
        WITH gone AS (
          DELETE FROM nodes WHERE path = ANY (above)
            OR ((path = p OR (path >= p || '/' AND path < p || '0'))
              AND path <> ALL (row_paths[at + 1 : at + n]))),
        fed AS (
          INSERT INTO change_feed (xid, origin, change, roots)
            SELECT pg_current_xact_id(), origin, feed, roots
            WHERE origin IS NOT NULL AND i = cardinality(write_paths))
        INSERT INTO nodes (path, value)
          SELECT * FROM unnest(row_paths[at + 1 : at + n], row_values[at + 1 : at + n])
          ON CONFLICT (path) DO UPDATE SET value = excluded.value
            WHERE nodes.value IS DISTINCT FROM excluded.value;
        fed := i = cardinality(write_paths);
      END IF;
      at := at + n;
    END LOOP;
    IF cardinality(bind_players) > 0 THEN
      INSERT INTO owners (player_id, device_id)
        SELECT * FROM unnest(bind_players, bind_devices) ON CONFLICT DO NOTHING;
    END IF;
    at := 0;
    FOR i IN 1 .. coalesce(cardinality(duo_ids), 0) LOOP
      DELETE FROM duo_members WHERE duo_id = duo_ids[i];
      INSERT INTO duo_members (duo_id, player_id)
        SELECT duo_ids[i], m FROM unnest(duo_players[at + 1 : at + duo_sizes[i]]) m
        ON CONFLICT DO NOTHING;
      at := at + duo_sizes[i];
    END LOOP;
    -- A call that only binds or changes a duo, or wrote the root last.
    IF origin IS NOT NULL AND NOT fed THEN
      INSERT INTO change_feed (xid, origin, change, roots)
        VALUES (pg_current_xact_id(), origin, feed, roots);
    END IF;
    IF crash IS NOT NULL THEN
      RETURN QUERY SELECT -1, take_crash(crash), NULL::text;
    END IF;
  END $$;
  `,
];

/**
 * PostgreSQL text holds no U+0000, which a key may contain: paths are kept with it and U+0001
 * escaped, in a form that sorts as the original and leaves "/" alone (subtree reads stay ranges).
 */
export const encodePath = (path: string): string =>
  /[\u0000\u0001]/.test(path)
    ? path.replace(/[\u0000\u0001]/g, (c) => (c === '\u0000' ? '\u0001\u0001' : '\u0001\u0002'))
    : path;

/**
 * The rows of the subtree at `segments`, and of a leaf above it (which makes everything below it
 * absent), as [path, value] rows.
 */
export const subtreeQuery = (segments: readonly string[]): pg.QueryArrayConfig => {
  if (segments.length === 0) return { text: 'SELECT path, value FROM nodes', rowMode: 'array' };
  const prefix = (count: number) => encodePath(segments.slice(0, count).join('/'));
  return {
    text: `SELECT path, value FROM nodes
           WHERE path = $1 OR (path >= $1 || '/' AND path < $1 || '0') OR path = ANY($2)`,
    values: [prefix(segments.length), segments.slice(0, -1).map((_, i) => prefix(i + 1))],
    rowMode: 'array',
  };
};

export const decodePath = (path: string): string =>
  path.includes('\u0001')
    ? path.replace(/\u0001([\u0001\u0002])/g, (_, c: string) =>
        c === '\u0001' ? '\u0000' : '\u0001',
      )
    : path;

/** The value at `segments` as committed now (one statement, one snapshot). */
export async function readSubtree(
  db: pg.Pool | pg.ClientBase,
  segments: readonly string[],
): Promise<Node | null> {
  const { rows } = await db.query<[string, string]>(subtreeQuery(segments));
  const tree = new JsonTree();
  for (const [leafPath, value] of rows) {
    const decoded = decodePath(leafPath);
    tree.apply([
      { segments: decoded === '' ? [] : decoded.split('/'), value: JSON.parse(value) as Node },
    ]);
  }
  return tree.node(segments);
}

const encodeBatch = (batch: Batch): Batch => ({
  ...batch,
  writes: batch.writes.map((write) => ({
    path: encodePath(write.path),
    rows: write.rows.map(([leaf, json]) => [encodePath(leaf), json]),
    ...(write.leafAbove === undefined ? {} : { leafAbove: encodePath(write.leafAbove) }),
  })),
  binds: batch.binds.map(([player, device]) => [encodePath(player), encodePath(device)]),
  duos: batch.duos.map(([duo, members]) => [encodePath(duo), members.map(encodePath)]),
});

/**
 * The batch as parts of at most ROWS_PER_STATEMENT rows, to be applied in order in one
 * transaction. A write's rows beyond the first part go as writes at their own first leaf: what
 * such a write takes away first is only that leaf, which no earlier part wrote (a leaf has no
 * subtree, and rows of one write are distinct).
 */
export function splitBatch(batch: Batch): Batch[] {
  const rows = batch.writes.reduce((sum, write) => sum + write.rows.length, 0);
  if (rows <= ROWS_PER_STATEMENT) return [batch];
  const parts: Batch[] = [];
  let current: Batch = { ...batch, writes: [] };
  let size = 0;
  const next = () => {
    parts.push(current);
    current = { ...emptyBatch(batch.id), writes: [] };
    size = 0;
  };
  for (const write of batch.writes) {
    for (let from = 0; from === 0 || from < write.rows.length;) {
      if (size >= ROWS_PER_STATEMENT) next();
      const take = write.rows.slice(from, from + ROWS_PER_STATEMENT - size);
      current.writes.push(from === 0 ? { ...write, rows: take } : { path: take[0][0], rows: take });
      size += take.length;
      from += Math.max(take.length, 1);
    }
  }
  parts.push(current);
  return parts;
}

/** What may be shown of a database URL: never its password. */
export function describeUrl(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.password = '';
    return parsed.toString();
  } catch {
    return 'postgres://…';
  }
}

export const isPostgresUrl = (text: string): boolean => /^postgres(ql)?:\/\//i.test(text);

/**
 * Failures that trying again later may not meet: the connection or the server went, a
 * serialisation failure or a deadlock. Anything else (a full lock table, a fault of ours) is no
 * outage and must not be answered as one.
 */
export function isTransient(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') {
    // Connection exceptions; shutdown, crash, starting up; serialisation; deadlock; too many
    // connections; the socket's own errors (ECONNREFUSED, ECONNRESET, EAI_AGAIN…).
    return /^(08...|57P0[123]|40001|40P01|53300|E[A-Z_]+)$/.test(code);
  }
  // The driver's own, without a code: the connection ended, or did not answer in time.
  return (
    error instanceof Error &&
    error.constructor === Error &&
    /^(Connection terminated|timeout expired|timeout exceeded when trying to connect|Query read timeout|Client has encountered a connection error|Client was closed)/.test(
      error.message,
    )
  );
}

/**
 * Runs `work` in one transaction on a connection of the pool: committed when it returns, rolled
 * back when it throws. A connection whose rollback failed is not handed out again.
 */
export async function inTransaction<T>(
  pool: pg.Pool,
  work: (client: pg.PoolClient) => Promise<T>,
): Promise<T> {
  const client = await pool.connect();
  let broken = false;
  try {
    await client.query('BEGIN');
    const result = await work(client);
    await client.query('COMMIT');
    return result;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => (broken = true));
    throw error;
  } finally {
    client.release(broken);
  }
}

/**
 * A pool whose connections never end the process when the server goes: an idle one that drops is
 * reported; one checked out fails the query it runs (or the next), which its caller answers, and
 * the pool drops it when it is released.
 */
export function openPool(config: pg.PoolConfig, report: (message: string) => void): pg.Pool {
  const pool = new pg.Pool(config);
  pool.on('error', (error) => report(`PostgreSQL connection lost: ${error.message}`));
  // Without a listener, the 'error' a checked-out client emits is thrown: the pool listens only
  // while a client is idle.
  pool.on('connect', (client) => client.on('error', () => undefined));
  return pool;
}

/** Brings the schema up to date under a lock, so that two processes starting at once agree. */
export async function migrate(client: pg.ClientBase): Promise<void> {
  await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
  try {
    await client.query('CREATE TABLE IF NOT EXISTS schema_version (version integer NOT NULL)');
    const { rows } = await client.query<{ version: number }>(
      'SELECT max(version) AS version FROM schema_version',
    );
    const current = rows[0]?.version ?? 0;
    for (let version = current; version < MIGRATIONS.length; version++) {
      await client.query('BEGIN');
      try {
        await client.query(MIGRATIONS[version]);
        await client.query('INSERT INTO schema_version (version) VALUES ($1)', [version + 1]);
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK');
        throw error;
      }
    }
  } finally {
    await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]);
  }
}

/**
 * Rows read or sent in one statement at most: each then takes well under the query timeout, and
 * no text of a whole large database is built at once.
 */
const ROWS_PER_STATEMENT = 50_000;

/**
 * Writes one batch (a copied database) in one transaction, in parts of at most
 * ROWS_PER_STATEMENT rows. Nothing else is done with a database this way: the backend serves it
 * call by call.
 */
export async function writeBatch(url: string, batch: Batch): Promise<void> {
  const pool = openPool(
    { connectionString: url, max: 1, connectionTimeoutMillis: 5000, query_timeout: 60_000 },
    () => undefined,
  );
  const holder = randomUUID();
  try {
    const client = await pool.connect();
    try {
      await migrate(client);
    } finally {
      client.release();
    }
    await inTransaction(pool, async (client) => {
      await client.query(
        `INSERT INTO meta (key, value) VALUES ('holder', $1)
         ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
        [holder],
      );
      for (const part of splitBatch(encodeBatch(batch)))
        await client.query('SELECT apply_batch($1::jsonb, $2)', [JSON.stringify(part), holder]);
    });
  } finally {
    await pool.end();
  }
}

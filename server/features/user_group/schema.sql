-- Membership packages, orders and what the platform's payment gateway confirmed. Prices and
-- amounts are yuan written with two decimals ("30.00"), as the cashier shows them; times are
-- milliseconds since the epoch, read from the service clock.

CREATE TABLE IF NOT EXISTS vip_packages (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  intro TEXT NOT NULL DEFAULT '',
  price TEXT NOT NULL,
  -- How long one purchase makes its buyer a member.
  days INTEGER NOT NULL CHECK (days > 0),
  -- A free package may be taken once per user.
  once INTEGER NOT NULL DEFAULT 0 CHECK (once IN (0, 1)),
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
  sort INTEGER NOT NULL DEFAULT 0
);

-- status: 0 awaiting payment, 1 paid, 2 closed unpaid.
CREATE TABLE IF NOT EXISTS vip_orders (
  id INTEGER PRIMARY KEY,
  out_trade_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  package_id INTEGER NOT NULL REFERENCES vip_packages (id),
  product TEXT NOT NULL,
  amount TEXT NOT NULL,
  days INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  -- The end of the membership this order paid for.
  valid_until INTEGER
);
CREATE INDEX IF NOT EXISTS vip_orders_by_user ON vip_orders (user_id, id);
